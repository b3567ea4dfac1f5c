import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/**
 * Every icon the app can draw. The web build keeps only these names of the icon font's table and
 * only their characters of the font (scripts/iconos-usados.js), so a name missing here is drawn as
 * "?" in a browser; the type below makes that a type error on every platform instead.
 */
type NombreDelJuego = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The names our own code passes to an icon, a button or a list row. */
export const iconosDeLaApp = [
  // Sign-in, main screen and its bar.
  'help-circle',
  'menu',
  'card-account-details',
  'map-marker',
  'camera',
  'clock-outline',
  'map',
  'crosshairs-gps',
  // The way back of a view without a title bar.
  'arrow-left',
  // Side menu.
  'google-classroom',
  'clock-check-outline',
  'receipt-text-outline',
  'calendar-clock',
  'calendar-month',
  'file-document-outline',
  'qrcode',
  'account-circle',
  'school',
  'book-open-page-variant',
  'lightbulb-on-outline',
  'gift',
  'account-star',
  'briefcase',
  'frequently-asked-questions',
  'email-alert',
  'text-box-search-outline',
  'camera-switch',
  'logout',
  // The other screens.
  'account',
  'content-copy',
  'delete',
  'account-plus',
  'whatsapp',
  'dots-vertical',
  'filter-variant',
  'tag',
  'forum',
  'chevron-up',
  'chevron-down',
  'qrcode-scan',
  'format-list-bulleted',
  'magnify',
  'menu-up',
  'menu-down',
  'close',
  'tools',
  'podcast',
  'web',
  'office-building',
] as const satisfies readonly NombreDelJuego[];

/**
 * The names the component library draws by itself in the components the app uses (looked up in what
 * they render; the navigator draws its back arrow from a picture, not from the font). A library
 * update or a newly used component may need more.
 */
export const iconosDeLasBibliotecas = [
  // Checkbox on Android and in a browser: marked, empty, indeterminate.
  'checkbox-marked',
  'checkbox-blank-outline',
  'minus-box',
  // Checkbox on iOS.
  'check',
  'minus',
  // List.Accordion without its own `right`.
  'chevron-up',
  'chevron-down',
] as const satisfies readonly NombreDelJuego[];

/** A name the app may draw; a name outside the lists above does not type-check. */
export type NombreIcono = (typeof iconosDeLaApp)[number] | (typeof iconosDeLasBibliotecas)[number];

/** Both lists, each name once: what the web build keeps. */
export const iconos: readonly NombreIcono[] = [...new Set([...iconosDeLaApp, ...iconosDeLasBibliotecas])];
