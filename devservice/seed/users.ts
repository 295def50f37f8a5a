// Seeded users: two with a bound phone, one without. Passwords are local fixture values only.
import type { SeedUser } from './types.ts'

export const SEED_USERS: SeedUser[] = [
  {
    uid: '10001',
    user_number: '880010001',
    userId: '10001',
    mobile: '13800000001',
    nickname: '林小满',
    avatar_url: '/static/avatars/u10001.png',
    register_time: '2023-03-12 09:24:10',
    username: 'linxm',
    password: 'Pelmora#0001',
  },
  {
    uid: '10002',
    user_number: '880010002',
    userId: '10002',
    mobile: '13800000002',
    nickname: '周一帆',
    avatar_url: '/static/avatars/u10002.png',
    register_time: '2023-06-01 18:02:45',
    username: 'zhouyf',
    password: 'Pelmora#0002',
  },
  {
    uid: '10003',
    user_number: '880010003',
    userId: '10003',
    mobile: '',
    nickname: '陈默',
    avatar_url: '',
    register_time: '2024-01-20 12:00:00',
    username: 'chenmo',
    password: 'Pelmora#0003',
  },
]
