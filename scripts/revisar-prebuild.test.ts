/* eslint-disable @typescript-eslint/no-require-imports */
const { avisosDelPrebuild, esEspanol, revisarManifiesto, revisarInfoPlist } =
  require('./revisar-prebuild') as {
    /**
     * The cast supplies the types by hand, since `require` returns `any`. A signature changed in
     * the script is not caught by the type check, only when these tests run.
     */
    avisosDelPrebuild: (salida: string) => string[];
    esEspanol: (t: string) => boolean;
    revisarManifiesto: (xml: string) => string[];
    revisarInfoPlist: (xml: string, codigo?: string) => string[];
  };

const CAMARA = 'La cámara se usa para tomar la foto de tu checada y leer el código de las aulas.';
const UBICACION = 'Tu ubicación se usa para confirmar que estás en tu lugar de trabajo al checar.';

/**
 * Builds a minimal Info.plist from a record. A null value writes the key with a self-closing
 * `<string/>`, so present but empty; a key that should be missing has to be absent from the
 * record. Values are inserted unescaped, so a caller that wants XML entities writes them itself.
 */
function plist(textos: Record<string, string | null>): string {
  const filas = Object.entries(textos).map(([clave, valor]) =>
    valor === null ? `<key>${clave}</key><string/>` : `<key>${clave}</key>\n    <string>${valor}</string>`,
  );
  return `<?xml version="1.0"?><plist version="1.0"><dict>${filas.join('\n')}</dict></plist>`;
}
/**
 * The baseline that passes with build number 41. Failing cases change a single entry of it, so any
 * fault reported comes from that change.
 */
const BUENO_IOS = {
  CFBundleVersion: '41',
  NSCameraUsageDescription: CAMARA,
  NSLocationWhenInUseUsageDescription: UBICACION,
};

/**
 * Takes permissions as ready-made XML lines. The notification icon is built in, so permission
 * cases never trip the icon check.
 */
function manifiesto(permisos: string[]): string {
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    ...permisos,
    '<application><meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/></application>',
    '</manifest>',
  ].join('\n');
}
/**
 * `extra` lands right after the closing quote of the name, so it must bring its own leading space.
 */
const permiso = (n: string, extra = '') =>
  `<uses-permission android:name="android.permission.${n}"${extra}/>`;
/**
 * CAMERA has to stay first: the missing-camera case drops it with `slice(1)`.
 */
const PROPIOS = ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'].map((n) =>
  permiso(n),
);
/**
 * With `tools:node="remove"` the element asks for nothing: it tells Android's manifest merger to
 * drop the permission when a library's manifest adds it.
 */
const BLOQUEO = permiso('RECORD_AUDIO', ' tools:node="remove"');

describe('a permission text must be Spanish', () => {
  // The refused texts include near misses: a `$(PRODUCT_NAME)` placeholder in an otherwise Spanish
  // sentence, a sentence mixing both languages, and a lone Spanish word.
  it.each([
    [CAMARA, true],
    [UBICACION, true],
    ['Allow $(PRODUCT_NAME) to access your location', false],
    ['$(PRODUCT_NAME) usa la cámara', false],
    ['Used to take the photo of your check-in.', false],
    ['La app uses your camera para la checada', false],
    ['Checada', false],
  ])('%j → %s', (texto, esperado) => {
    expect(esEspanol(texto)).toBe(esperado);
  });
});

describe('the iOS Info.plist', () => {
  it('passes with the two texts the app uses, in Spanish, and the build number', () => {
    expect(revisarInfoPlist(plist(BUENO_IOS), '41')).toEqual([]);
  });

  // In the changes, undefined removes the key, null empties it and a string replaces or adds it.
  // The "Always" row reuses a text accepted as Spanish, so it fails only because the app does not
  // use that key.
  it.each([
    ['a microphone text', { NSMicrophoneUsageDescription: 'El micrófono no se usa.' }, /micrófono/],
    [
      'an English default',
      { NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to access your location' },
      /NSLocationWhenInUseUsageDescription no está en español/,
    ],
    [
      'the "Always" location text',
      { NSLocationAlwaysUsageDescription: UBICACION },
      /no usa: NSLocationAlwaysUsageDescription/,
    ],
    [
      'a motion text',
      { NSMotionUsageDescription: 'Se usa para el movimiento.' },
      /no usa: NSMotionUsageDescription/,
    ],
    [
      'a missing camera text',
      { NSCameraUsageDescription: undefined },
      /falta el texto de NSCameraUsageDescription/,
    ],
    [
      'an empty location text',
      { NSLocationWhenInUseUsageDescription: null },
      /falta el texto de NSLocationWhenInUseUsageDescription/,
    ],
    ['another build number', { CFBundleVersion: '1' }, /CFBundleVersion es "1", no 41/],
  ])('fails on %s', (_caso, cambio, falla) => {
    // A copy, because the deletion below would otherwise alter the baseline for later cases.
    const textos: Record<string, string | null> = { ...BUENO_IOS };
    // Without the delete, `plist` would write the literal text "undefined" instead of leaving the
    // key out.
    for (const [clave, valor] of Object.entries(cambio))
      if (valor === undefined) delete textos[clave];
      else textos[clave] = valor;
    const fallas = revisarInfoPlist(plist(textos), '41');
    // One fault exactly: an empty text, for instance, must not be reported both as missing and as
    // not Spanish.
    expect(fallas).toHaveLength(1);
    expect(fallas[0]).toMatch(falla);
  });

  it('reads texts with XML entities as the user sees them', () => {
    expect(
      revisarInfoPlist(
        plist({ ...BUENO_IOS, NSCameraUsageDescription: 'Allow &quot;MRV&quot; to use it' }),
        '41',
      ),
    ).toEqual(['iOS: el texto de NSCameraUsageDescription no está en español: "Allow "MRV" to use it"']);
  });
});

describe('the Android manifest', () => {
  it('passes with the app’s permissions and the microphone blocked', () => {
    expect(revisarManifiesto(manifiesto([...PROPIOS, permiso('INTERNET'), BLOQUEO]))).toEqual([]);
  });

  // The block does not excuse a plain request for the same permission beside it, nor one made
  // through `uses-permission-sdk-23`, which is a different element name.
  it.each([
    ['the microphone asked for', [...PROPIOS, BLOQUEO, permiso('RECORD_AUDIO')], [/pide el micrófono/]],
    [
      'the microphone asked for on Android 6 and later',
      [...PROPIOS, BLOQUEO, '<uses-permission-sdk-23 android:name="android.permission.RECORD_AUDIO"/>'],
      [/pide el micrófono/],
    ],
    [
      'the microphone not blocked against the libraries',
      PROPIOS,
      [/no bloquea android.permission.RECORD_AUDIO/],
    ],
    [
      'background location',
      [...PROPIOS, BLOQUEO, permiso('ACCESS_BACKGROUND_LOCATION')],
      [/no usa: android.permission.ACCESS_BACKGROUND_LOCATION/],
    ],
    ['the camera missing', [...PROPIOS.slice(1), BLOQUEO], [/no pide android.permission.CAMERA/]],
  ])('fails on %s', (_caso, permisos, fallas) => {
    const resultado = revisarManifiesto(manifiesto(permisos));
    // The loop below visits only the expected patterns, so without this length check an extra
    // fault would go unnoticed.
    expect(resultado).toHaveLength(fallas.length);
    fallas.forEach((f, i) => expect(resultado[i]).toMatch(f));
  });

  it('fails without the notification icon', () => {
    // Removes the only `meta-data` element the helper writes, leaving the permissions valid so
    // that the icon is the sole fault.
    const xml = manifiesto([...PROPIOS, BLOQUEO]).replace(/<meta-data[^>]*>/, '');
    expect(revisarManifiesto(xml)).toEqual(['Android no tiene icono de notificación']);
  });
});

test("a config plugin's warning fails the check, other output does not", () => {
  // Of these four lines only the one marked » counts. Node's own deprecation notice does not,
  // although it contains the word "Warning", and the colour codes must be gone from the result.
  const salida = [
    '- Running prebuild',
    '\x1b[33m» \x1b[1mandroid\x1b[22m: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\x1b[39m',
    '(node:12) [DEP0040] DeprecationWarning: The `punycode` module is deprecated.',
    '✔ Finished prebuild',
  ].join('\n');
  expect(avisosDelPrebuild(salida)).toEqual([
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
  ]);
});
