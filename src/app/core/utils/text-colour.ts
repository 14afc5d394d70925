/** The contrast that body text needs against its background. */
const TEXT_CONTRAST = 4.5;

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

type Rgb = [number, number, number];

function parseHex(colour: string): Rgb | undefined {
  const digits = HEX_COLOUR.exec(colour.trim())?.[1];
  if (!digits) {
    return undefined;
  }
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return [0, 2, 4].map((start) => parseInt(full.slice(start, start + 2), 16)) as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

function luminance([red, green, blue]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two colours, from 1 to 21. */
function contrastRatio(first: Rgb, second: Rgb): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour to write text in for a colour that marks a meter: the colour itself when it reads
 * well on the (light) background, else the lightest darker shade of it, same hue, that does.
 * Colours that are not hexadecimal are returned as they are.
 */
export function textShade(
  colour: string,
  background = '#ffffff',
  contrast = TEXT_CONTRAST,
): string {
  const rgb = parseHex(colour);
  const behind = parseHex(background);
  if (!rgb || !behind || contrastRatio(rgb, behind) >= contrast) {
    return colour;
  }
  const scaled = (factor: number): Rgb => rgb.map((channel) => channel * factor) as Rgb;
  // Darkening only lowers the luminance, so the passing factors form one range from 0 up.
  let passing = 0;
  let failing = 1;
  for (let step = 0; step < 16; step++) {
    const middle = (passing + failing) / 2;
    if (contrastRatio(scaled(middle).map(Math.round) as Rgb, behind) >= contrast) {
      passing = middle;
    } else {
      failing = middle;
    }
  }
  return toHex(scaled(passing));
}
