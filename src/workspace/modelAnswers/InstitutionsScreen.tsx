/** The institutions' model answers of one question. */
export function InstitutionsScreen({ code }: { code: string }) {
  return <div data-screen="InstitutionsScreen" data-code={code} style={{ height: '100%' }} />
}
