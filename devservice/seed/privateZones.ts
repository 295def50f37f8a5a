// Private deployment: the users' registered servers (private zones), the server environments offered at
// registration, the books whose flow data live on a private server, the deployment feature and the moves.
// 周一帆 has a deployed server on line; 林小满 and 陈默 have none until a test registers one or sets one through
// the control endpoint. No book lives on a private server at first.
import type { Db } from './types.ts'

/** Premium-feature code of private deployment. */
export const DEPLOY_FEATURE_CODE = '999913'
/** The id under which every user's premium-feature list carries the deployment feature. */
export const DEPLOY_FEATURE_ID = 'pf-999913'

export interface PrivateZoneSeed {
  user_id: string
  private_zone_code: string
  private_zone_name: string
  server_env: string
  remark: string
  /** 0 under audit, 1 approved. */
  audit_status: number
  /** 0 not deployed, 1 deployed. */
  deploy_status: number
  /** 0 off line, 1 on line. */
  online_status: number
}

/** A book whose flow data live on a user's private server. */
export interface PrivateBookSeed {
  private_zone_code: string
  /** Milliseconds: the deployment service's validity. */
  activate_time: number
  expiration_time: number
}

/** How a move ends: the number of status reads it stays running, then done or failed. */
export interface MigrationScript {
  polls: number
  end: 'done' | 'failed'
}

/** A move of one book's flow data (type 1 private to public, 2 public to private). */
export interface MigrationRecord extends MigrationScript {
  book_id: string
  migration_type: number
  /** "1" running, "2" done, "3" failed. */
  code: string
  /** The zone the book moves to (type 2) or from (type 1). */
  private_zone_code: string
  started_at: number
}

export const SERVER_ENVS = [
  { server_env_code: 'Synology', server_env_desc: '群晖NAS' },
  { server_env_code: 'QNAP', server_env_desc: '威联通NAS' },
  { server_env_code: 'Linux', server_env_desc: 'Linux服务器' },
  { server_env_code: 'Windows', server_env_desc: 'Windows电脑' },
  { server_env_code: 'Other', server_env_desc: '其他' },
]

/** The deployment packages of the operations platform (activity "plm_docker"). */
export const DOCKER_COMBOS = [{ comboId: 'c_docker_year', comboName: '账本独立部署服务(1年)', sellPrice: 99 }]
/** The coupon offered on them: the button label and the operation line, split at "|". */
export const DOCKER_COUPONS = [
  {
    prizeId: 'prize-docker-20',
    comboId: 'c_docker_year',
    reduceAmount: 20,
    applyDesc: '立减20|新用户首年立减20Qbt',
  },
]

/** What a move does unless a test scripts it: two running reads, then done. */
export const DEFAULT_MIGRATION_SCRIPT: MigrationScript = { polls: 2, end: 'done' }

export function seedPrivateZones(db: Db): void {
  db.privateZones = [
    {
      user_id: '10002',
      private_zone_code: 'pz-10002-1',
      private_zone_name: '周一帆的NAS',
      server_env: 'Synology',
      remark: '',
      audit_status: 1,
      deploy_status: 1,
      online_status: 1,
    },
  ] satisfies PrivateZoneSeed[]
  db.privateBooks = {} as Record<string, PrivateBookSeed>
  db.serverEnvs = structuredClone(SERVER_ENVS)
  /** Books that hold the deployment feature, by book id. */
  db.bookFeatures = {} as Record<string, string[]>
  db.migrations = {} as Record<string, MigrationRecord>
  db.migrationScripts = {} as Record<string, MigrationScript>
}
