// The agreement page's rules: which type it asks for, which types show their text, and where
// its back arrow leads.

/** The query's type; missing or empty asks for agreement 1. */
export function agreementType(query: string | undefined): string | number {
  return query === undefined || query === '' ? 1 : query
}

/** Types 1 to 7 show their text, compared loosely (the query text "2" is type 2). */
export function showsAgreementBody(type: string | number): boolean {
  const n = typeof type === 'number' ? type : type.trim() === '' ? NaN : Number(type)
  return Number.isInteger(n) && n >= 1 && n <= 7
}

/** backType 3 came from the rights purchase page; every other opener gets a new about page. */
export function agreementBack(backType: string | undefined): '/pagesD/user/quanyi' | '/pagesD/user/about' {
  return backType !== undefined && backType.trim() !== '' && Number(backType) === 3 ? '/pagesD/user/quanyi' : '/pagesD/user/about'
}
