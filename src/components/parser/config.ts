// The renderer's configuration: a base style per tag (laid down in front of every content) and the picture shown in
// place of an image that fails to load.
import { staticUrl } from '@/app/constants/appConstants'

export const TAG_STYLE: Readonly<Record<string, string>> = {
  table: 'max-width:100%;border-collapse:collapse',
  pre: 'white-space:pre-wrap;word-break:break-all',
  video: 'max-width:100%',
}

export const ERROR_IMAGE = `${staticUrl}/image/common/image_error.png`

/** Default declarations for content written in the TinyMCE editor, row by row in this order. */
export const TINYMCE_TAG_STYLE: ReadonlyArray<readonly [tag: string, declarations: string]> = [
  ['pre', ''],
  ['h1', 'font-weight: bold;font-size: 32px;margin: 21px 0;'],
  ['h2', 'font-weight: bold;font-size: 24px;margin: 19px 0;'],
  ['h3', 'font-weight: bold;font-size: 19px;margin: 18px 0;'],
  ['h4', 'font-weight: bold;font-size: 16px;margin: 21px 0;'],
  ['h5', 'font-weight: bold;font-size: 13px;margin: 22px 0;'],
  ['h6', 'font-weight: bold;font-size: 11px;margin: 24px 0;'],
  ['p', 'margin-block-start: 1em;margin-block-end: 1em;margin-inline-start: 0px;margin-inline-end: 0px;'],
  [
    'ul',
    'padding-left: 30px ;padding-right: 30px ;list-style: disc;margin-block-start: 1em;margin-block-end: 1em;margin-inline-start: 0px;margin-inline-end: 0px;',
  ],
  ['ol', 'list-style: decimal;padding-left: 30px;padding-right: 30px;'],
  [
    'blockquote',
    'background-color: transparent;border-left: 2px solid #ccc;padding: 0 15px 0;margin: 0 20px 0;',
  ],
]
