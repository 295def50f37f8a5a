/*
 * Checks the tracking of the community's list, detail and posting pages, together with the tag
 * text builder. The hooks take their data from different places, so the cases pass it accordingly:
 * the list gets the thread as the method's argument, while the detail and posting pages read it
 * from the page state.
 */
import { describe, expect, it } from 'vitest'
import { communityConfigs, tagText } from './community'
import { click, configOf, leave, summary, view } from './configTesting'

describe('community', () => {
  const list = configOf(communityConfigs, 'subPackages/community/list')
  const detail = configOf(communityConfigs, 'subPackages/community/detail')
  const post = configOf(communityConfigs, 'subPackages/community/post')

  // Rows are the thread's tags and the expected badges. The order of the tags is kept, and both an
  // empty list and no list give an empty text.
  it.each([
    [['top', 'notice', 'official'], '置,告,官'],
    [['notice'], '告'],
    [[], ''],
    [undefined, ''],
  ])('tag text of %j', (tags, text) => {
    expect(tagText(tags)).toBe(text)
    // The same rows run through the exposure hook: content is sent even when it is empty, and the
    // thread id travels inside _event.
    expect(click(list, 'community_list', 'exposure', {}, { tid: 't1', tags })?.extras).toEqual({
      _event: { tid: 't1' },
      content: text,
    })
  })

  it('list view and taps are host events', () => {
    expect(summary(view(list, {}))).toMatchObject({ action: '账本公告页', extras: { dfrom: '首页底部导航' } })
    expect(view(list, {})?.entry.zel).toBe(true)
    expect(click(list, 'community_list', 'gotoDetail', {}, { tid: 't2', tags: ['top'] })?.entry.action).toBe(
      '账本公告页_点击帖子',
    )
  })

  // Rows are method, page state, arguments and action. The third row has isNotice true as well, to
  // prove that the word "delete" outranks the notice state.
  it.each([
    ['cancelNotice', { isNotice: true }, ['notice'], '帖子内容页_操作弹窗_取消公告'],
    ['cancelNotice', { isNotice: false }, ['notice'], '帖子内容页_操作弹窗_升级公告'],
    ['cancelNotice', { isNotice: true }, ['delete'], '帖子内容页_操作弹窗_确认删除'],
    ['edit', {}, [], '帖子内容页_操作弹窗_编辑'],
    ['deleteHandler', {}, [], '帖子内容页_操作弹窗_删除帖子'],
    ['exposureOptions', {}, ['升级公告'], '帖子内容页_操作弹窗_升级公告_浏览'],
    ['editing', {}, [], '帖子内容页_评论弹窗_编辑评论'],
    ['send', {}, [], '帖子内容页_评论弹窗_发布评论'],
  ])('detail %s %#', (method, state, args, action) => {
    // The thread id is merged into every state, because each of these events must carry it.
    expect(
      summary(click(detail, 'community_detail', method, { tid: 'd9', ...state }, ...args)),
    ).toMatchObject({
      action,
      extras: { _event: { tid: 'd9' } },
    })
  })

  it('detail view and leave name the thread', () => {
    expect(view(detail, { tid: 'd1' })?.extras).toEqual({ _event: { tid: 'd1' } })
    expect(leave(detail, { tid: 'd1' })?.entry).toMatchObject({
      action: '帖子内容页_离开',
      zel: true,
      withBookId: true,
    })
  })

  it('posting: the notice option and the send choice', () => {
    // The state holds the options chosen so far; content tells whether the notice option is among
    // them when the post is sent.
    expect(click(post, 'community_post', 'send', { operates: ['notice'] })?.extras).toEqual({
      content: '选择公告置顶',
    })
    expect(click(post, 'community_post', 'send', { operates: [] })?.extras).toEqual({ content: '否' })
    // With the notice already chosen, the tap is reported as 取消选中, and with nothing chosen as 选中.
    // The state passed is thus the one before the toggle.
    expect(
      click(post, 'community_post', 'updateOperates', { operates: ['notice'] }, 'notice')?.entry.action,
    ).toBe('公告帖子编辑页_公告置顶_取消选中')
    expect(click(post, 'community_post', 'updateOperates', { operates: [] }, 'notice')?.entry.action).toBe(
      '公告帖子编辑页_公告置顶_选中',
    )
    expect(click(post, 'community_post', 'listenTitleChange', {})?.entry.action).toBe(
      '公告帖子编辑页_编辑标题',
    )
  })
})
