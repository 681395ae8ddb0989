import { materialNoteDraftKey } from '../draft/draftText'
import { DraftTextField } from '../draft/DraftTextField'

export interface MaterialNoteFieldProps {
  readonly docIndex: string
  readonly juanName: string
  readonly questionCode: string
  readonly text: string
  readonly onChange: (text: string) => void
}

/** The note on a whole material; every typed change is kept as its draft at once. */
export function MaterialNoteField({
  docIndex,
  juanName,
  questionCode,
  text,
  onChange,
}: MaterialNoteFieldProps) {
  return (
    <DraftTextField
      draftKey={materialNoteDraftKey(docIndex, juanName, questionCode)}
      value={text}
      onChange={onChange}
      limit={500}
      minRows={5}
      maxRows={50}
      fontSize={18}
      hint="输入你对本材料的分析，可不写"
      label="材料分析"
    />
  )
}
