// Why a share cannot be made: nobody is signed in, or the user may not invite to the book. Apart from the share
// mixin's first-route part, so that the pages which answer with them load them with their own code.
export const NOT_SIGNED_IN_TEXT = '请先登录你的账号'
export const NO_SHARE_RIGHT_TEXT = '暂无分享权限，请联系账本主人'
