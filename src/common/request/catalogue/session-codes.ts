// The codes the launch itself reads, before any page: the reply envelope's and who is
// signed in (codes.ts re-exports them with the rest). Nothing in here may import from
// elsewhere.

export type CodeOf<C> = C[keyof C]

/** `errorCode` of a refusal: SIGNED_OUT ends the session, the app goes back to sign-in. */
export const ErrorCode = { NONE: 0, SIGNED_OUT: 7 } as const
export type ErrorCode = CodeOf<typeof ErrorCode>

/** `extType` / `memberType`: 1 or more may work; FRANCHISEE may open the staff list. */
export const MemberType = { NONE: 0, PROVIDER: 1, FRANCHISEE: 3 } as const
export type MemberType = CodeOf<typeof MemberType>
