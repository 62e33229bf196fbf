/** One telephone area code the area-code picker offers. */
export class AreaNo {
  constructor(
    readonly name: string,
    readonly tel: string,
  ) {}

  toJson(): { name: string; tel: string } {
    return { name: this.name, tel: this.tel };
  }
}

/** The area codes offered, in the order shown. */
export const AREA_NOS: readonly AreaNo[] = [new AreaNo('中国大陆', '+86'), new AreaNo('中国香港', '+852')];
