/**
 * Fakes Google sign-in for jest: signIn resolves as cancelled, which isSuccessResponse turns into
 * false.
 */
export const GoogleSignin = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  signIn: async () => ({ type: 'cancelled', data: null }),
  signOut: async () => null,
};
export const statusCodes = {};
export const isSuccessResponse = (r: { type: string }) => r.type === 'success';
