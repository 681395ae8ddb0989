// The stored-file names that readFile, writeFile and deleteFile carry in "name". The account
// is the text its operation's account form gives ("null" or "" where none is stored).

/** The paper name: the question code without its last character. */
export function paperNameOf(code: string): string {
  return Array.from(code).length <= 1 ? '' : code.slice(0, code.length - lastCharLength(code))
}

function lastCharLength(text: string): number {
  const last = text.codePointAt(text.length - 1)
  // A low surrogate ends a character of two code units.
  return last !== undefined && last >= 0xdc00 && last <= 0xdfff && text.length >= 2 ? 2 : 1
}

export const storedNames = {
  userAnswer: (account: string, code: string) => `${account}-${code}`,
  userStemAnalysis: (code: string, account: string) => `TMFX-${code}-${account}`,
  stemAnalysis: (code: string) => `TMFX-${code}`,
  material: (docIndex: string, paper: string) => `${docIndex}-${paper}`,
  paragraph: (docIndex: string, paragraph: string, paper: string) =>
    `${docIndex}Para${paragraph}-${paper}`,
  materialNote: (docIndex: string, paper: string, code: string, account: string) =>
    `${docIndex}FX-${paper}-${code}-${account}`,
  paragraphNote: (
    docIndex: string,
    paragraph: string,
    paper: string,
    code: string,
    account: string,
  ) => `${docIndex}Para${paragraph}FX-${paper}-${code}-${account}`,
  markedParagraph: (
    docIndex: string,
    paragraph: string,
    paper: string,
    code: string,
    account: string,
  ) => `${docIndex}Para${paragraph}-${paper}-${code}-${account}`,
  modelAnswer: (institution: string, code: string) => `${institution}-${code}`,
  comment: (account: string, time: string) => `${account}=${time}`,
  version: () => '111',
}
