/*
 * Lets the user choose images or one video through a temporary file input and returns them with an
 * object URL for display. Both methods go through chooseFiles, which resolves with an empty list
 * on cancel, and convert the files they keep with toPicked.
 */
import type { PickedFile, Picker } from './types'

type Source = ('album' | 'camera')[] | undefined

function toPicked(file: File): PickedFile {
  // An object URL keeps the file reachable until it is revoked or the page goes away, so
  // chooseImage cuts the list first and converts only the files it returns.
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
}

// A hidden file input, attached while the chooser is open (so browsers and test drivers
// see an ordinary file chooser) and removed once the user picks or cancels.
function chooseFiles(accept: string, multiple: boolean, source: Source): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Capture is requested only when the camera is the sole source. With both sources listed, or
    // none, the attribute is left off so that existing files are not ruled out.
    if (source && source.length === 1 && source[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    const finish = (files: File[]): void => {
      // Whichever event comes first decides the result; a later one is ignored.
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : []))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const picker: Picker = {
  async chooseImage(opts): Promise<PickedFile[]> {
    // Gives a whole number of at least 1: 2.7 becomes 2, while 0, NaN and -3 become 1.
    const count = Math.max(1, Math.floor(opts.count) || 1)
    const files = await chooseFiles('image/*', count > 1, opts.sourceType)
    // The input can only switch between one and many files, so the exact limit is enforced here.
    return files.slice(0, count).map(toPicked)
  },
  async chooseVideo(opts): Promise<PickedFile | null> {
    // After a cancel the list is empty, file is undefined and the method returns null.
    const [file] = await chooseFiles('video/*', false, opts?.sourceType)
    return file ? toPicked(file) : null
  },
}
