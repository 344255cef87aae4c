/** Asset paths of the module's fixed pictures, set at start-up. */
export class StaticResource {
  static BROM_DEFAULT_IMAGE = '';
  static NAV_BAR_IMAGE = '';
}
