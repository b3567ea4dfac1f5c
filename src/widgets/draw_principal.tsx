import { View } from 'react-native';

export interface PropsAppDrawer {
  urlFoto: string;
  numeroEmpleado: string;
  supervisorAulas: boolean;
}

/** The main screen's side menu (its entries arrive with the menu work). */
export function AppDrawer(_props: PropsAppDrawer) {
  return <View />;
}
