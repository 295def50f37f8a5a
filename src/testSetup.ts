// Unit tests: the app's own info and warning lines are expected ones (a refused request, a missing sign-in), so
// they stay out of the output and a real warning stands out; a test that checks a log line raises the level
// itself (`setLogLevel`). Error lines and the framework's own warnings still show.
import { beforeEach, vi } from 'vitest'
import { setLogLevel } from '@/app/logger'

beforeEach(() => setLogLevel('error'))

// Unit tests never reach the network: the tracking collector's fire-and-forget GET is recorded, not sent.
vi.mock('@/platform/device/ping', () => ({ ping: vi.fn() }))
