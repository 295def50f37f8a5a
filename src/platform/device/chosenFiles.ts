// Object addresses handed out by the image picker, so uploads send the original file with its name. Apart
// from the picker so that the transfer functions do not bring the picker along.
const chosen = new Map<string, File>()

export function rememberChosenFile(path: string, file: File): void {
  chosen.set(path, file)
}

/** The File behind an address the picker gave, if any. */
export function fileForPath(path: string): File | undefined {
  return chosen.get(path)
}
