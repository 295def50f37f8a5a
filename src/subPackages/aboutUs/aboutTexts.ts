// The about page's logo and description, chosen by the configured login channel.
const LOGOS: ReadonlyArray<readonly [ending: string, path: string]> = [
  ['_person', '/image/logo-person.png?_=20230424'],
  ['_family', '/image/logo-family.png?_=20230424'],
  ['_business', '/image/logo-business.png?_=20230424'],
]

export function logoPath(channel: string): string {
  // The ending decides, whatever the prefix: 'ttmp_business' matches '_business'. A null or
  // undefined channel becomes '' and, like an unmatched one, falls through to the default logo.
  const hit = LOGOS.find(([ending]) => String(channel ?? '').endsWith(ending))
  return hit ? hit[1] : '/image/logo.png?_=20230424'
}

const SERVICE_TEXT =
  '为个人、家庭、生意人群提供多人记账及财务管理服务。能为餐饮、建筑、生产制造、生活服务等行业生意人群提供专属财务服务。'

export function descriptionOf(isDefaultProgram: boolean): string {
  // Only the leading name differs; SERVICE_TEXT follows in both cases.
  return isDefaultProgram ? `Pelmora${SERVICE_TEXT}` : `TandekoPelmora账本${SERVICE_TEXT}`
}
