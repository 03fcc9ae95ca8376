/**
 * The value text of a number: the shortest decimal that reads back as the same number, with ".0" on
 * integral values, and exponent form from 1e21 up and below 1e-6 (10 -> "10.0", 1e21 -> "1e+21",
 * 0.00000015 -> "1.5e-7").
 */
export function valueText(n: number): string {
  if (Number.isNaN(n)) return "NaN";
  if (n === Number.POSITIVE_INFINITY) return "Infinity";
  if (n === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (n === 0) return Object.is(n, -0) ? "-0.0" : "0.0";
  const text = String(n);
  // JavaScript already writes the shortest round-trip digits and switches to exponent form at the
  // same magnitudes; only integral values in plain form lack the fractional ".0".
  if (Number.isInteger(n) && !text.includes("e")) return `${text}.0`;
  return text;
}

/**
 * How a chart writes its numbers: "automatic" is the value text above (10 -> "10.0"); the others are
 * the chart language's own format: "integer" without decimals (1,234), "decimal" with the decimals the
 * value has (1,234.5), "compact" (1.2K), "percent" (the value as a percentage of 100: 45 -> 45%).
 */
export type NumberFormatOption = "automatic" | "integer" | "decimal" | "compact" | "percent";

/** Every option, in the order they are offered. */
export const NUMBER_FORMAT_OPTIONS: readonly NumberFormatOption[] = [
  "automatic",
  "integer",
  "decimal",
  "compact",
  "percent",
];

/** The option a stored value names; anything else (absent, unknown, not a text) is "automatic". */
export function numberFormatOptionOf(value: unknown): NumberFormatOption {
  return typeof value === "string" && (NUMBER_FORMAT_OPTIONS as readonly string[]).includes(value)
    ? (value as NumberFormatOption)
    : "automatic";
}

/** A chart's number format: its language (a BCP 47 tag such as "de" or "pt-BR") and its option. */
export interface NumberFormatSpec {
  locale?: string;
  option?: NumberFormatOption;
}

export interface NumberFormatter {
  readonly locale: string;
  readonly option: NumberFormatOption;
  /** One value as text: value labels, tooltips, readouts. */
  value(n: number): string;
  /** The texts of a row of ticks, all with the decimals their step needs (0, 0.5, 1.0 -> "0.0", "0.5", "1.0"). */
  ticks(values: readonly number[]): string[];
  /** The step multiples the tick chooser may use: the automatic format keeps its own, the others 1, 2, 5. */
  readonly tickSteps: readonly number[] | null;
  /** The smallest tick step the format can tell apart: 1 for whole numbers, else 0 (any). */
  readonly minTickStep: number;
}

/** Beyond this magnitude the locale formats write exponent form instead of dozens of digits. */
const HUGE = 1e15;
/** Most decimals a value or tick shows. */
const MAX_DECIMALS = 10;

const intlCache = new Map<string, Intl.NumberFormat>();

/** One `Intl.NumberFormat` per language and option set, made once: making one costs far more than using it. */
function intl(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = intlCache.get(key);
  if (!f) {
    try {
      f = new Intl.NumberFormat(locale, options);
    } catch {
      // A tag the platform does not know: the same options in the platform's default language.
      f = new Intl.NumberFormat(undefined, options);
    }
    intlCache.set(key, f);
  }
  return f;
}

/** The value without the binary noise of its last digits (0.1 + 0.2 -> 0.3). */
function clean(n: number): number {
  return Number.parseFloat(n.toPrecision(15));
}

/** How many decimals a (cleaned) value has: 12.5 -> 1, 0.25 -> 2, 1200 -> 0, 1.5e-7 -> 8. */
export function decimalsOf(n: number): number {
  if (!Number.isFinite(n) || Number.isInteger(n)) return 0;
  const text = String(Math.abs(clean(n)));
  const e = text.indexOf("e-");
  if (e >= 0) {
    const mantissa = text.slice(0, e);
    const dot = mantissa.indexOf(".");
    return Math.min(MAX_DECIMALS, Number(text.slice(e + 2)) + (dot < 0 ? 0 : mantissa.length - dot - 1));
  }
  const dot = text.indexOf(".");
  return dot < 0 ? 0 : Math.min(MAX_DECIMALS, text.length - dot - 1);
}

/** The smallest gap between neighbouring ticks, or 0 for fewer than two. */
function tickStep(values: readonly number[]): number {
  let step = 0;
  for (let i = 1; i < values.length; i++) {
    const d = Math.abs((values[i] as number) - (values[i - 1] as number));
    if (d > 0 && (step === 0 || d < step)) step = d;
  }
  return step;
}

function fixed(locale: string, decimals: number, style?: "percent"): Intl.NumberFormat {
  const d = Math.max(0, Math.min(MAX_DECIMALS, decimals));
  return intl(locale, { minimumFractionDigits: d, maximumFractionDigits: d, ...(style ? { style } : {}) });
}

function huge(locale: string): Intl.NumberFormat {
  return intl(locale, { notation: "scientific", maximumFractionDigits: 3 });
}

/** A rounded zero keeps no sign: -0.4 without decimals is "0", not "-0". */
function unsigned(n: number, decimals: number): number {
  return Math.abs(n) < 0.5 * 10 ** -decimals ? 0 : n;
}

function formatterFor(locale: string, option: NumberFormatOption): NumberFormatter {
  const steps = option === "automatic" ? null : [1, 5, 2];
  const base = { locale, option, tickSteps: steps, minTickStep: option === "integer" ? 1 : 0 };
  if (option === "automatic")
    return { ...base, value: valueText, ticks: (values) => values.map((v) => valueText(v)) };
  if (option === "compact") {
    const compact = (digits: number) => intl(locale, { notation: "compact", maximumFractionDigits: digits });
    return {
      ...base,
      value: (n) => (!Number.isFinite(n) ? valueText(n) : compact(1).format(unsigned(n, 3))),
      ticks: (values) => {
        // As few decimals as write every tick exactly (one more changes none): 1K, 1.5K, 2K, and
        // 1.25K rather than a rounded 1.3K where the step needs it.
        const textsWith = (digits: number) => values.map((v) => compact(digits).format(unsigned(v, 6)));
        let texts = textsWith(1);
        for (let digits = 2; digits <= 3; digits++) {
          const more = textsWith(digits);
          if (more.every((t, i) => t === texts[i])) break;
          texts = more;
        }
        return texts;
      },
    };
  }
  const percent = option === "percent" ? ("percent" as const) : undefined;
  // Percentages of 100: the value 45 is 45 %.
  const scaled = (n: number) => (percent ? n / 100 : n);
  const format = (n: number, decimals: number) => {
    if (!Number.isFinite(n)) return valueText(n);
    if (Math.abs(n) >= HUGE) return huge(locale).format(scaled(n));
    return fixed(locale, decimals, percent).format(scaled(unsigned(n, decimals)));
  };
  const decimalsOfValue = (n: number) => (option === "integer" ? 0 : decimalsOf(n));
  return {
    ...base,
    value: (n) => format(n, decimalsOfValue(n)),
    ticks: (values) => {
      const decimals = option === "integer" ? 0 : decimalsOf(tickStep(values));
      return values.map((v) => format(v, decimals));
    },
  };
}

const formatters = new Map<string, NumberFormatter>();

/**
 * The number formatter of a language (a BCP 47 tag; "en" when none) and an option, shared by every
 * chart that asks for the same pair.
 */
export function numberFormatter(locale?: string, option: NumberFormatOption = "automatic"): NumberFormatter {
  const tag = (locale ?? "en").replaceAll("_", "-") || "en";
  const key = `${tag}|${option}`;
  let f = formatters.get(key);
  if (!f) {
    f = formatterFor(tag, numberFormatOptionOf(option));
    formatters.set(key, f);
  }
  return f;
}
