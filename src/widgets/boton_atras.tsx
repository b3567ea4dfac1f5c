import { HeaderBackButton, HeaderTitle } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

export const NOMBRE_ATRAS = 'Atrás';

/** The title bar's back button, named in Spanish instead of the library's "…, back". */
export function BotonAtras({ canGoBack, tintColor, href }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      tintColor={tintColor}
      href={href}
      onPress={() => navigation.goBack()}
      accessibilityLabel={NOMBRE_ATRAS}
    />
  );
}

/**
 * On the web the header is drawn in JavaScript, so the button itself carries the name. The phones
 * keep their native button: iOS reads its back title aloud; Android's navigator offers no option
 * for it and names it in the device's language.
 */
export const opcionesAtras: NativeStackNavigationOptions =
  Platform.OS === 'web'
    ? { headerLeft: BotonAtras, headerTitle: TituloEnDosLineas }
    : { headerBackTitle: NOMBRE_ATRAS };

/** A title too long for one line of a narrow phone takes a second line instead of being cut. */
function TituloEnDosLineas(props: { children: string; tintColor?: string }) {
  return <HeaderTitle {...props} numberOfLines={2} />;
}
