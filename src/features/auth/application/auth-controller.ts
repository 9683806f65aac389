/**
 * The owner of the sign-in state. Until members can sign in there is no account to check, so
 * revalidation has nothing to do.
 */
export class AuthController {
  async revalidate(): Promise<void> {}
}
