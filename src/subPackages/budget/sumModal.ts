// Summing the lower budgets into the upper one after a confirm modal, shared by the total card and the
// second-level page. One run at a time: a second tap while the modal is open or the request is under way joins
// the running one.
import { showModal, showToast } from '@/platform'
import { createLogger } from '@/app/logger'
import { runOnce } from '@/app/utils/oneAtATime'
import type { Dispatcher } from '@/store/calls'

const log = createLogger('[budget]')

export const SUM_KEY = 'budget:sum'

export interface SumHost {
  $store: Dispatcher
  refreshBudgetConfirmHandler(): void
  refreshBudgetConfirmResultHandler(answer: string): void
}

export interface SumAsk {
  title: string
  content: string
  subjectId: string | number
  /** "预算" or "目标", for the success toast. */
  desc: string
  confirmColor?: string
  cancelColor?: string
}

export function confirmSum(host: SumHost, ask: SumAsk): Promise<void> {
  return runOnce(SUM_KEY, async () => {
    const answer = showModal({
      title: ask.title,
      content: ask.content,
      confirmText: '确定',
      ...(ask.confirmColor ? { confirmColor: ask.confirmColor } : {}),
      ...(ask.cancelColor ? { cancelColor: ask.cancelColor } : {}),
    })
    host.refreshBudgetConfirmHandler()
    const { confirm } = await answer
    if (!confirm) {
      host.refreshBudgetConfirmResultHandler('取消')
      return
    }
    try {
      await host.$store.dispatch('budget/sum', { subject_id: ask.subjectId })
    } catch (err) {
      // the request wrapper has shown the service's message
      log.warn('budgets not summed', (err as { statusCode?: number })?.statusCode ?? '')
      return
    }
    void showToast({ title: `${ask.desc}更新成功`, icon: 'success' })
    host.refreshBudgetConfirmResultHandler('确定')
  })
}
