// Number faces: OpenType files of the font directory under the static root, named like the face.
// Local faces follow as a fallback while a file is missing or still loading elsewhere.
const FALLBACK = "local('DIN Alternate'),local('Roboto'),local('Helvetica Neue'),local('Arial')"

/** Face → [file stem, weight]. There is no separate bold file: the bold face is the SemiBold one. */
export const NUMBER_FACES: ReadonlyArray<readonly [face: string, file: string, weight: number]> = [
  ['Zel-Kestra-Bold', 'Zel-Kestra-Bold', 700],
  ['Zel-Number-Heavy', 'Zel-Number-Heavy', 900],
  ['Zel-Number-Medium', 'Zel-Number-Medium', 500],
  ['Zel-Number-Regular', 'Zel-Number-Regular', 400],
  ['Zel-Number-SemiBold', 'Zel-Number-SemiBold', 600],
  ['Zel-Number-Bold', 'Zel-Number-SemiBold', 600],
]

/** The @font-face rules of the number faces for a static root. */
export function numberFontRules(root: string): string {
  return NUMBER_FACES.map(
    ([face, file, weight]) =>
      `@font-face{font-family:'${face}';src:url("${root}/font/${file}.otf") format('opentype'),${FALLBACK};font-weight:${weight};font-display:swap}`,
  ).join('\n')
}
