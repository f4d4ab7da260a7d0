/** The few build-time values of one brand's build. */
export class FlavorConfig {
  /** The brand's custom settings id. */
  appCustomId: string | null = null;
  /** The logo, an asset path. */
  appIcon: string | null = null;
  iosUrl: string | null = null;
  androidUrl: string | null = null;
  /** Logical pixels of the restaurant page layout: floating buttons below the safe area, from the sides, and the header height. */
  floatingHeight = 16;
  floatingMargin = 20;
  expandedHeight = 200;
}
