/** Digits of a part when written: a year, a month, a day. */
const YEAR_SIZE = 4;
const MONTH_SIZE = 2;
const DAY_SIZE = 2;

const LEADING_DIGITS = /^\d+/;

export interface DateApproxPartFlags {
  unspecified?: boolean;
  approximate?: boolean;
  uncertain?: boolean;
}

/** One part (year, month or day) of an EDTF date: a number that may be unknown, about, or maybe. */
export class DateApproxPart {
  unspecified: boolean;
  approximate: boolean;
  uncertain: boolean;

  constructor(
    public value = 0,
    public size = 2,
    flags: DateApproxPartFlags = {},
  ) {
    this.unspecified = flags.unspecified ?? false;
    this.approximate = flags.approximate ?? false;
    this.uncertain = flags.uncertain ?? false;
  }

  /** "uuuu" / "uu" when unknown; else the padded number, then "~" and "?" as flagged. */
  toEDTF(): string {
    if (this.unspecified) return 'u'.repeat(this.size);
    return DateApprox.zeroPadding(this.value, this.size) + (this.approximate ? '~' : '') + (this.uncertain ? '?' : '');
  }
}

/** Two dates read from "start/end". */
export interface DateApproxInterval {
  start: DateApprox;
  end: DateApprox;
}

const unknownPart = (size: number): DateApproxPart => new DateApproxPart(0, size, { unspecified: true });

/** A date known in part, as the server exchanges it in EDTF text ("1912-03~-uu"). */
export class DateApprox {
  constructor(
    public year: DateApproxPart = unknownPart(YEAR_SIZE),
    public month: DateApproxPart = unknownPart(MONTH_SIZE),
    public day: DateApproxPart = unknownPart(DAY_SIZE),
  ) {}

  toEDTF(): string {
    return [this.year, this.month, this.day].map((part) => part.toEDTF()).join('-');
  }

  /** One date, or an interval when a "/" stands after the first character. Never fails. */
  static fromEDTF(text?: string | null): DateApprox | DateApproxInterval {
    if (text && text.indexOf('/') > 0) {
      const [start, end] = text.split('/');
      return { start: DateApprox.singleFromEDTF(start), end: DateApprox.singleFromEDTF(end) };
    }
    return DateApprox.singleFromEDTF(text);
  }

  /** Missing or empty pieces are unknown parts. */
  static singleFromEDTF(text?: string | null): DateApprox {
    if (!text) return new DateApprox();
    const [year, month, day] = text.split('-');
    return DateApprox.fromEDTFParts(year || 'uuuu', month || 'uu', day || 'uu');
  }

  static fromEDTFParts(year: string, month: string, day: string): DateApprox {
    return new DateApprox(
      DateApprox.toDateApproxPart(year, YEAR_SIZE),
      DateApprox.toDateApproxPart(month, MONTH_SIZE),
      DateApprox.toDateApproxPart(day, DAY_SIZE),
    );
  }

  /** Only a leading "u" makes a part unknown: "19uu" is the year 19. */
  static toDateApproxPart(text: string, size: number): DateApproxPart {
    const digits = LEADING_DIGITS.exec(text);
    return new DateApproxPart(digits ? Number(digits[0]) : 0, size, {
      unspecified: text.startsWith('u'),
      approximate: text.endsWith('~'),
      uncertain: text.endsWith('?'),
    });
  }

  /** The local calendar day of a date as "YYYY-MM-DD"; none for no date or an invalid one. */
  static dateToEDTF(date?: Date | null): string | null {
    if (!date || Number.isNaN(date.getTime())) return null;
    return [
      DateApprox.zeroPadding(date.getFullYear(), YEAR_SIZE),
      DateApprox.zeroPadding(date.getMonth() + 1, MONTH_SIZE),
      DateApprox.zeroPadding(date.getDate(), DAY_SIZE),
    ].join('-');
  }

  static zeroPadding(value: number, size = 2): string {
    return String(value).padStart(size, '0');
  }
}
