/** Which catalogue of question types the search offers. */
export type TypeSearchVariant = 'essay' | 'smallQuestion'

/** The search of a question by its type. */
export function TypeSearchScreen({ variant }: { variant: TypeSearchVariant }) {
  return (
    <div
      data-screen="TypeSearchScreen"
      data-variant={variant}
      style={{ height: '100%', background: '#FFFFFF' }}
    >
      {variant === 'essay' ? '请选择大作文类型' : '请选择小题题型'}
    </div>
  )
}
