// Private deployment (host only): the page with its sheets and popups, and the off-line page.
import type { ExtrasSpec, TrackingConfigDef, TrackingHook, TrackingVm } from '../registry'
import { constant, filled, rec } from './shared'

/** {"server"}: our own server, else the zone's name, else empty. */
export function serverJson(vm: TrackingVm): string {
  const server = vm.isPrivate === true ? 'Pelmora服务器' : (rec(vm.currentZone).private_zone_name ?? '')
  return JSON.stringify({ server })
}

const serverExtras = (vm: TrackingVm): ExtrasSpec => [constant('_string', serverJson(vm))]

type Stage = 'migrating' | 'approved' | 'toMigrate' | 'other'

function stageOf(vm: TrackingVm, alsoSheet = false): Stage {
  const sheetMigrating = alsoSheet && !!rec(vm.$refs?.migrationPopup).isMigrating
  if (vm.isMigrating || sheetMigrating) return 'migrating'
  if (vm.isApprovedToDeploy) return 'approved'
  if (vm.isToBeMigrated) return 'toMigrate'
  return 'other'
}

const STAGE_NAMES: Record<Stage, string> = {
  migrating: '迁移页_迁移中',
  approved: '审核页',
  toMigrate: '迁移页',
  other: '开通页',
}

/** A hook whose key follows the page's stage and whose `_string` is the server JSON. */
function byStage(method: string, keys: Record<Stage, string>, alsoSheet = false): TrackingHook {
  return {
    method,
    handler(this: TrackingVm) {
      return { key: keys[stageOf(this, alsoSheet)], extras: serverExtras(this) }
    },
  }
}

/** "XXX" becomes the page's stage name. */
const stageFilled = (vm: TrackingVm, key: string, ...more: Array<[string, unknown]>) =>
  filled(key, ['XXX', STAGE_NAMES[stageOf(vm)]], ...more)

const POPUP_OPEN: Record<string, string> = { submit: 'KEY_452', success: 'KEY_468', error: 'KEY_465' }
const POPUP_BUTTON: Record<string, string> = { submit: 'KEY_453', success: 'KEY_469', error: 'KEY_466' }

/** A status popup's hook: nothing for a popup without a type (the renewal result) or without a key for it. */
function byPopupType(
  method: string,
  keyOf: (vm: TrackingVm, args: unknown[]) => string | undefined,
): TrackingHook {
  return {
    method,
    handler(this: TrackingVm, ...args: unknown[]) {
      const key = keyOf(this, args)
      return key ? { key, extras: serverExtras(this) } : undefined
    },
  }
}

const isShown = (event: unknown) => !!rec(event).show

const privateIndex: TrackingConfigDef = {
  path: 'subPackages/private/index',
  click: {
    private: [
      byStage('handlePageView', {
        migrating: 'KEY_462',
        approved: 'KEY_454',
        toMigrate: 'KEY_458',
        other: 'KEY_446',
      }),
      {
        method: 'handlePageLeave',
        handler(this: TrackingVm, ms: unknown) {
          const keys = { migrating: 'KEY_463', approved: 'KEY_455', toMigrate: 'KEY_459', other: 'KEY_447' }
          return {
            key: keys[stageOf(this, true)],
            extras: [...serverExtras(this), constant('_event', { time_op: ms })],
          }
        },
      },
      byStage('onClickLeft', {
        migrating: 'KEY_464',
        approved: 'KEY_456',
        toMigrate: 'KEY_460',
        other: 'KEY_449',
      }),
      {
        method: 'onClickFooterBtn',
        handler(this: TrackingVm) {
          const btnDesc = rec(this.applyDesc).btnDesc
          if (!this.auditStatus)
            return {
              key: 'KEY_448',
              extras: [constant('_string', JSON.stringify({ label_content: btnDesc || '首单免费' }))],
            }
          if (this.isServerDeployed) {
            const { server } = JSON.parse(serverJson(this)) as { server: string }
            return {
              key: 'KEY_461',
              extras: [constant('_string', JSON.stringify({ server, label_content: btnDesc || '无' }))],
            }
          }
          return undefined
        },
      },
      { method: 'gotoDeployCourse', key: 'KEY_457' },
      {
        method: 'onTabChange',
        handler(this: TrackingVm, index: unknown) {
          const tab = Number(index) === 0 ? '我有设备' : '没有设备'
          return { key: stageFilled(this, 'KEY_475', ['按钮文案', tab]), extras: serverExtras(this) }
        },
      },
      {
        method: 'onGotoServerActPage',
        handler(this: TrackingVm) {
          return { key: stageFilled(this, 'KEY_476'), extras: serverExtras(this) }
        },
      },
    ],
    'register-form-popup': [
      { method: 'change', key: (event: unknown) => (isShown(event) ? 'KEY_450' : '') },
      { method: 'confirmSubmit', key: 'KEY_451' },
    ],
    'status-popup': [
      byPopupType('open', (vm) => POPUP_OPEN[vm.type]),
      byPopupType('close', (vm) => (vm.type === 'success' ? 'KEY_470' : undefined)),
      byPopupType('change', (vm, [event]) =>
        vm.type === 'error' && !isShown(event) ? 'KEY_467' : undefined,
      ),
      byPopupType('clickBtn', (vm) => POPUP_BUTTON[vm.type]),
    ],
    'migration-popup': [
      {
        method: 'change',
        handler(this: TrackingVm, event: unknown) {
          return { key: isShown(event) ? 'KEY_477' : 'KEY_478', extras: serverExtras(this) }
        },
      },
      {
        method: 'migrate',
        handler(this: TrackingVm) {
          return { key: filled('KEY_479', ['按钮文案', '立即迁移']), extras: serverExtras(this) }
        },
      },
      {
        method: 'startPayMigration',
        handler(this: TrackingVm) {
          // a renewal, or a migration already running, is not reported
          if (this.isRenew || this.isMigrating) return undefined
          const text = (v: unknown) => (typeof v === 'string' ? v : '')
          const pay = {
            server: rec(this.currentZone).private_zone_name ?? '',
            content: text(this.discountValue),
            account_detail: text(this.priceDesc) + text(this.extraPriceDesc),
          }
          return {
            key: filled('KEY_479', ['按钮文案', this.payMigrationBtnTxt]),
            extras: [constant('_string', JSON.stringify(pay))],
          }
        },
      },
      {
        method: 'tooglePayScheme',
        handler(this: TrackingVm) {
          return {
            key: filled('KEY_480', ['XX', this.isUnFold ? '收起' : '展开']),
            extras: serverExtras(this),
          }
        },
      },
    ],
  },
}

const offLine: TrackingConfigDef = {
  path: 'subPackages/private/pages/off-line',
  view: { key: 'KEY_471' },
  leave: { key: 'KEY_472' },
  click: {
    'off-line': [
      { method: 'contactCustomerService', key: 'KEY_473' },
      { method: 'onClickLeft', key: 'KEY_474' },
    ],
  },
}

export const privateConfigs: readonly TrackingConfigDef[] = [privateIndex, offLine]
