/** The platform's portals; this app serves only `merchant`. */
export class QuorvantaPortal {
  static readonly customer = new QuorvantaPortal('customer', 'CUSTOMER');
  static readonly rider = new QuorvantaPortal('rider', 'RIDER');
  static readonly merchant = new QuorvantaPortal('merchant', 'MERCHANT');

  /**
   * Private, so type-checked code can get no instances beyond the three above. The service sends
   * and compares the code; the name only feeds toString.
   */
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  toString(): string {
    return `QuorvantaPortal.${this.name}`;
  }
}
