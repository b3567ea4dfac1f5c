/*
 * Signs in through the phone's Google library and reduces its answer to an e-mail and a photo
 * address. Configuring comes before signing in, and since the settings live in the library,
 * clients share whichever were set last.
 */
import { GoogleSignin, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';
import type { CuentaGoogle, ElegirCuenta, InicioGoogle } from './googleSignIn.tipos';

export type { CuentaGoogle, InicioGoogle } from './googleSignIn.tipos';

// The system's account chooser serves on the phones.
export function fijarSelectorCuenta(_elegir: ElegirCuenta): void {}

/** A new Google sign-in client; the library itself keeps one configuration per app. */
export function nuevoClienteGoogle(): InicioGoogle {
  return {
    configurar({ dominio, alcances }) {
      GoogleSignin.configure({
        scopes: alcances,
        hostedDomain: dominio,
        offlineAccess: false,
        forceCodeForRefreshToken: false,
      });
    },
    async iniciar(): Promise<CuentaGoogle | null> {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      try {
        const respuesta = await GoogleSignin.signIn();
        // A cancel can come back as an answer without success or as a thrown SIGN_IN_CANCELLED;
        // both give null, while other errors reach the caller.
        if (!isSuccessResponse(respuesta)) return null;
        const { email, photo } = respuesta.data.user;
        return { email, photoUrl: photo };
      } catch (error) {
        if ((error as { code?: string }).code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw error;
      }
    },
    async cerrar() {
      await GoogleSignin.signOut();
    },
  };
}
