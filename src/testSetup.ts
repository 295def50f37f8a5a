// Unit tests: the app's own info and warning lines are expected ones (a refused request, a missing sign-in), so
// they stay out of the output and a real warning stands out; a test that checks a log line raises the level
// itself (`setLogLevel`). Error lines and the framework's own warnings still show.
import { beforeEach } from 'vitest'
import { setLogLevel } from '@/app/logger'

beforeEach(() => setLogLevel('error'))
