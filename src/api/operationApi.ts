// Operations platform: guides (ways to obtain Quibbit) and pop-ups.
import { apiRequest } from '@/app/request'
import { FINANCE_API_ROOT } from '@/app/env'
import { envelope, type OperationAnswer } from './helpers/envelope'

/**
 * Queries the operations platform for guides and pop-ups. Both calls wrap their arguments with
 * envelope and send them to FINANCE_API_ROOT; the casts only inform the compiler, so the answer's
 * shape is not checked at run time.
 */
type Rec = Record<string, unknown>

/**
 * Two defaults cooperate: queryOperationGuide() and queryOperationGuide({}) both ask for
 * 'obtainQbt'.
 */
export function queryOperationGuide({ classification = 'obtainQbt' }: { classification?: string } = {}) {
  return apiRequest.post(
    '/finance-common-operation-ws/api/operationGuide/queryOperationGuide',
    envelope({ classification }),
    { domain: FINANCE_API_ROOT },
  ) as Promise<OperationAnswer<Rec[]>>
}

export function queryOperationPopup({ popupCodeList }: { popupCodeList: string[] }) {
  return apiRequest.post(
    '/finance-common-operation-ws/api/operationPopup/queryOperationPopup',
    envelope({ popupCodeList }),
    { domain: FINANCE_API_ROOT },
  ) as Promise<OperationAnswer<Rec[]>>
}
