// Error codes the stand-in answers with. "0x0112" (clock skew) is the service's own; the others are ours.
export const ERR = {
  HEADER_MISSING: { status: 400, code: '0x0110', message: '请求头不完整' },
  SIGN_INVALID: { status: 400, code: '0x0111', message: '签名校验失败' },
  TIMESTAMP_SKEW: { status: 400, code: '0x0112', message: '请求时间与服务器时间相差过大' },
  TOKEN_MISSING: { status: 401, code: '0x0113', message: '请先登录' },
  TOKEN_INVALID: { status: 401, code: '0x0114', message: '登录已失效，请重新登录' },
  BOOK_MISSING: { status: 400, code: '0x0210', message: '请先选择账本' },
  NOT_MEMBER: { status: 403, code: '0x0211', message: '您不是该账本的成员' },
  NO_PERMISSION: { status: 403, code: '0x0212', message: '暂无权限，请联系账本主人' },
  NOT_FOUND: { status: 404, code: '0x0404', message: '接口不存在' },
  METHOD: { status: 405, code: '0x0405', message: '请求方法不支持' },
  BAD_BODY: { status: 400, code: '0x0400', message: '请求体格式错误' },
  TOO_LARGE: { status: 413, code: '0x0413', message: '请求内容过大' },
  INTERNAL: { status: 500, code: '0x0500', message: '服务异常，请稍后重试' },
} as const
