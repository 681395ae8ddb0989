/** A stored note as the viewers show it: "未上传" for none. */
export function noteText(note: string): string {
  return note === 'false' || note === '' ? '未上传' : note
}
