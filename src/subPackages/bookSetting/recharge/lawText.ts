// The Quibbit service agreement shown by the agreement page, block by block.
// PLACEHOLDER CONTENT, TO BE REPLACED: this is our own plain wording written along the agreement's outline; the
// operator supplies the binding legal text, which replaces these blocks one for one (same order, same kinds).

export interface LawBlock {
  /** "heading" blocks are the chapter titles, the only bold ones. */
  kind: 'paragraph' | 'heading' | 'item' | 'case'
  text: string
}

const p = (text: string): LawBlock => ({ kind: 'paragraph', text })
const h = (text: string): LawBlock => ({ kind: 'heading', text })
const i = (text: string): LawBlock => ({ kind: 'item', text })
const c = (text: string): LawBlock => ({ kind: 'case', text })

export const LAW_BLOCKS: readonly LawBlock[] = [
  p('本公司通过Tandeko平台向用户提供记账服务。本协议是您与本公司之间就使用Quibbit服务所订立的协议。'),
  p(
    '请您在使用Quibbit服务前仔细阅读本协议，特别是以加粗或其他方式提示您注意的免除或限制责任的条款。您在充值页面勾选同意本协议，即表示您已阅读并接受本协议的全部内容。我们不建议未成年人使用本服务；未成年人应在监护人陪同下或经监护人同意后使用。',
  ),
  h('第一章 服务规则'),
  i('1、Quibbit是本公司提供的虚拟货币，用于在账本内购买本公司提供的相关产品和服务。'),
  i(
    '2、Quibbit属于一次性提供的服务，不是存款、预付款或其他具有储值性质的财产；除本协议约定的正当事由外，Quibbit不能兑换为现金，不能转让，也不予退还。请勿私下买卖Quibbit。',
  ),
  i('3、请您谨慎购买，在付款前核对所登录的账户、所用设备、购买内容、价格和有效期。'),
  i(
    '4、本公司可以调整Quibbit的购买规则和价格，调整内容将在平台上公布；调整公布后您继续使用本服务的，视为接受调整后的规则。',
  ),
  i(
    '5、只有通过本公司官方渠道获得的Quibbit（包括购买和活动赠送）才是有效的；通过其他渠道获得的Quibbit，本公司有权不予认可，并可以冻结或清零。您账户内的Quibbit全部消耗完毕时，本服务即告终止。',
  ),
  i('6、因系统或操作原因导致Quibbit数量出现错误的，本公司将按实际情况予以更正，多退少补。'),
  h('第二章 Quibbit的购买与消费'),
  i('1、账本内各项产品和服务的价格由本公司以Quibbit为单位标定。'),
  i('2、您可以通过客户端提供的支付方式为账本充值Quibbit。'),
  i('3、购买和使用Quibbit需要您在账本内拥有账户；账本设置页会显示Quibbit余额、购买记录和消费记录。'),
  i('4、各项产品的消费规则在对应的产品页面上说明，您使用该产品即视为同意其消费规则。'),
  i(
    '5、Quibbit的消费方式有两种：一是先使用、后按使用情况扣除；二是直接购买产品，购买时立即扣除相应的Quibbit。',
  ),
  h('第三章 权利声明'),
  i('1、为了交易安全，本公司可以对单笔或一定期间内的交易金额、次数设置限制。'),
  i('2、您通过本服务使用第三方提供的服务时，该服务适用第三方自己的条款。'),
  i('3、因下列情形造成的损失，由您自行承担：'),
  c('（1）您的账户失效、丢失或被封禁；'),
  c('（2）您所绑定的第三方支付账户或银行账户出现问题；'),
  c('（3）您将账户密码告知他人或未妥善保管账户信息；'),
  c('（4）因您的故意或重大过失造成的其他情形。'),
  i('4、发生下列情形导致服务中断或受影响的，本公司不承担赔偿责任：'),
  c('（1）本公司提前公告的系统维护或升级；'),
  c('（2）电信设备或网络出现故障；'),
  c('（3）不可抗力事件；'),
  c('（4）黑客攻击、第三方服务中断等非本公司原因造成的事件。'),
  i('5、在任何情况下，本公司对您承担的全部责任，以您为购买Quibbit所支付的费用为限。'),
  h('第四章 处罚规则'),
  i('1、您有下列行为之一的，本公司有权暂停或终止向您提供本服务：'),
  c('（1）提供虚假的个人资料；'),
  c('（2）违反本协议或用户服务协议的约定；'),
  c('（3）以商业目的或违法方式购买Quibbit。'),
  i('2、对于上述行为，本公司可以封禁相关账户，并冻结或扣除账户内剩余的Quibbit。'),
  h('第五章 附则'),
  i('1、与本服务相关的页面说明和公告是本协议的组成部分。'),
  i('2、本公司可以修改本协议并公布修改内容；修改公布后您继续使用本服务的，视为接受修改后的协议。'),
  i('3、本服务按现有技术条件提供，存在一定风险；本公司可以中断或终止本服务，并将在平台上发布通知。'),
  i('4、本协议适用中华人民共和国法律。本协议某一条款无效的，不影响其他条款的效力。'),
  i('5、因本协议产生的争议，双方应先协商解决；协商不成的，可以向本协议签订地人民法院提起诉讼。'),
  i('6、您对本服务有任何疑问或投诉，可以联系在线客服或人工客服。'),
]
