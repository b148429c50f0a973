/** The optional arguments of the "WebScreen" route; the page itself reads none of them. */
export class WebScreenArgs {
  readonly key?: string;
  readonly url?: string;
  readonly isFromBottom?: boolean;
  readonly pageController?: unknown;

  /**
   * The record and each field may be left out: the `{}` default leaves all four undefined instead
   * of failing on `fields.key`.
   */
  constructor(fields: { key?: string; url?: string; isFromBottom?: boolean; pageController?: unknown } = {}) {
    this.key = fields.key;
    this.url = fields.url;
    this.isFromBottom = fields.isFromBottom;
    this.pageController = fields.pageController;
  }

  toString(): string {
    // `??` replaces only null and undefined, so false prints as "false", not "null".
    const show = (value: unknown): string => String(value ?? null);
    return (
      `WebScreenArgs{key: ${show(this.key)}, url: ${show(this.url)}, ` +
      `isFromBottom: ${show(this.isFromBottom)}, pageController: ${show(this.pageController)}}`
    );
  }
}
