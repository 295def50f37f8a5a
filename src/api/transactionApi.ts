// Basic data of the current book, recently used items, entries and exchange rates.
import { apiRequest, requestContext, type RequestOptions } from '@/app/request'
import { fillPath } from './helpers/path'

/**
 * Supplies the entry form and the flow pages with the current book's lists, and saves, edits and
 * removes entries. Full lists and their recently-use variants take a query and options and differ
 * mainly in path; getAccounts alone also adds the header for another book being shown. Reads
 * default to LIST, which turns loading off, and saves to SAVE, which sets a loading text. Options
 * given by a caller replace these defaults rather than merging with them.
 */
type Query = Record<string, unknown>
const LIST: RequestOptions = { loading: false }
const SAVE: RequestOptions = { loadingText: '保存中' }

/** The flow pages may show another book: its id then names the book of the account list. */
function outBookHeader(): Record<string, string> {
  // Read inside the function, not once at module load, so each account request follows the book
  // shown at that moment. An id of '12' gives { 'Trading-Entity': '12' }; an empty id gives an
  // empty object, which adds no header of its own.
  const id = requestContext().outBookId()
  return id ? { 'Trading-Entity': id } : {}
}

export const getCategories = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/categories', query, options)
/**
 * answer comes before the spread, so it survives unless the caller names it: the defaults yield {
 * answer: 'record', loading: false }, and { loading: true } still keeps 'record'.
 */
export const getAccounts = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/accounts', query, { answer: 'record', ...options }, outBookHeader())
export const getMembers = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/members', query, options)
export const getMerchants = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/merchants', query, options)
export const getProjects = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/projects', query, options)

/**
 * The recently-use calls return the request as it is and do not fall back to the full list; a
 * caller that wants one when nothing was used must make the second call itself.
 */
export const getRecentCategories = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/categories/recently-use', query, options)
export const getRecentAccounts = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/accounts/recently-use', query, options)
export const getRecentMembers = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/members/recently-use', query, options)
export const getRecentMerchants = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/merchants/recently-use', query, options)
export const getRecentProjects = (query: Query = {}, options: RequestOptions = LIST) =>
  apiRequest.get('/dov-config-ws/v2/account-book/projects/recently-use', query, options)

/**
 * Each kind of entry has its own endpoint and the payload is not checked against it, so the caller
 * must pick the function that matches the entry. Passing options drops the saving text unless it
 * is repeated.
 */
export const addExpenseTransaction = (payload: Query, options: RequestOptions = SAVE) =>
  apiRequest.post('/dov-accounting-ws/v2/account-book/transaction/expense', payload, options)
export const addIncomeTransaction = (payload: Query, options: RequestOptions = SAVE) =>
  apiRequest.post('/dov-accounting-ws/v2/account-book/transaction/income', payload, options)
export const addTransferTransaction = (payload: Query, options: RequestOptions = SAVE) =>
  apiRequest.post('/dov-accounting-ws/v2/account-book/transaction/transfer', payload, options)
export const addBalanceTransaction = (payload: Query, options: RequestOptions = SAVE) =>
  apiRequest.post('/dov-accounting-ws/v2/account-book/transaction/balance', payload, options)

/**
 * The payload serves twice: fillPath takes the path's :id from it, and it is also the PATCH body.
 * It therefore has to carry the entry's id under the key id.
 */
export const editTransaction = (payload: Query, options: RequestOptions = SAVE) =>
  apiRequest.patch(fillPath('/dov-accounting-ws/v2/account-book/transaction/:id', payload), payload, options)

/**
 * The ids travel in the body of the DELETE, not in the path, so one request can remove several
 * entries; a single entry is still passed as an array of one.
 */
export const removeTransaction = (body: { ids: string[] }) =>
  apiRequest.delete('/dov-accounting-ws/v2/account-book/transactions', body, { loading: false })

/**
 * date is passed on as the number given, with no unit conversion here.
 */
export const currencyCodeConvert = (query: { original_currency: string; target_currency: string; date: number }) =>
  apiRequest.get('/dov-config-ws/v3/account-book/currency-code/convert', query, { loading: false })
