import type { RouteName } from '../utility/route_names';
// One tile of the student menus: the home page's quick actions and the "More" grid.

/** A left-to-right two-colour gradient, as CSS colours. */
export type MenuGradient = readonly [from: string, to: string];

export class MenuModel {
  constructor(
    /** The text under the icon. */
    readonly title: string,
    /** The asset path of the icon image. */
    readonly icon: string,
    /** The tile's background, or none for a plain tile. */
    readonly gradient: MenuGradient | null,
    /** The route name pushed on tap. */
    readonly route: RouteName,
  ) {}
}

/** The CSS background of a tile's gradient. */
export function gradientCss(gradient: MenuGradient): string {
  return `linear-gradient(to right, ${gradient[0]}, ${gradient[1]})`;
}
