// In place of the component library's own copy of the `color` package (version 3), whose isDark weighs
// the channels differently from version 4.
import { crearColor } from './color_ligero';

export default crearColor((r, g, b) => (r * 299 + g * 587 + b * 114) / 1000);
