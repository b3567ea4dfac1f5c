/**
 * Acts as a Google sign-in client with no account: both sign-ins resolve without throwing, yet
 * `isSuccessResponse` is false for either answer.
 */
export const GoogleSignin = {
  configure: (_opciones?: object) => undefined,
  hasPlayServices: async () => true,
  signIn: async (): Promise<{ type: string; data: unknown }> => ({ type: 'cancelled', data: null }),
  signInSilently: async (): Promise<{ type: string; data: unknown }> => ({
    type: 'noSavedCredentialFound',
    data: null,
  }),
  getTokens: async (): Promise<{ idToken: string; accessToken: string }> => {
    throw new Error('getTokens requires a user to be signed in');
  },
  signOut: async () => null,
};
/**
 * Without entries, a code looked up here is undefined and matches no error's string code.
 */
export const statusCodes = {};
export const isSuccessResponse = (r: { type: string }) => r.type === 'success';
