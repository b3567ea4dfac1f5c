import Constants from 'expo-constants';
import { GoogleSignin, isSuccessResponse, statusCodes } from '@react-native-google-signin/google-signin';
import { ajustes } from '../config/settings';
import type { CuentaGoogle, ElegirCuenta, InicioGoogle, PeticionToken } from './googleSignIn.tipos';
import { vigente } from './tokenId';

// Android gives an ID token only to a client that names the institution's web client id (the
// audience the back end checks); a build without it signs in as before and sends no token.
const idClienteWeb = (Constants.expoConfig?.extra as { googleWebClientId?: string } | undefined)
  ?.googleWebClientId;

let configurado = false;
/** The ID token of the last sign-in or renewal on this run. */
let ultimo: string | null = null;

function configurar(dominio: string, alcances: string[]) {
  GoogleSignin.configure({
    scopes: alcances,
    hostedDomain: dominio,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
    ...(idClienteWeb ? { webClientId: idClienteWeb } : {}),
  });
  configurado = true;
}

// The system's account chooser serves on the phones.
export function fijarSelectorCuenta(_elegir: ElegirCuenta): void {}

/** A new Google sign-in client; the library itself keeps one configuration per app. */
export function nuevoClienteGoogle(): InicioGoogle {
  return {
    configurar({ dominio, alcances }) {
      configurar(dominio, alcances);
    },
    async iniciar(): Promise<CuentaGoogle | null> {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      try {
        const respuesta = await GoogleSignin.signIn();
        if (!isSuccessResponse(respuesta)) return null;
        ultimo = respuesta.data.idToken;
        const { email, photo } = respuesta.data.user;
        return { email, photoUrl: photo };
      } catch (error) {
        if ((error as { code?: string }).code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw error;
      }
    },
    async cerrar() {
      ultimo = null;
      await GoogleSignin.signOut();
    },
  };
}

/**
 * The library keeps the account between runs: a silent sign-in restores it after a restart and
 * hands over a fresh ID token once the last one has expired.
 */
export async function tokenId({ renovar }: PeticionToken): Promise<string | null> {
  if (!renovar && ultimo !== null && vigente(ultimo)) return ultimo;
  // A stored session opens without the sign-in that configures the client.
  if (!configurado) configurar(ajustes.dominioInstitucional, ['email']);
  try {
    const restaurada = await GoogleSignin.signInSilently();
    if (restaurada.type !== 'success') return (ultimo = null);
    let token = restaurada.data.idToken;
    // iOS can hand back the cached token; asking for the tokens refreshes it there.
    if (token !== null && !vigente(token)) {
      const anterior = token;
      token = await GoogleSignin.getTokens().then(
        (tokens) => tokens.idToken || anterior,
        () => anterior,
      );
    }
    return (ultimo = token);
  } catch {
    return (ultimo = null);
  }
}
