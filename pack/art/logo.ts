// The app icon: the rabbit blowing bubbles over a pond-side meadow, with the word "Pondlet".
import { palette as P } from './palette.ts';
import { rabbitFragment, RABBIT_FRAME } from './rabbit.ts';
import { makeKit, starPoints } from './kit.ts';

export const LOGO_SIZE = 512;
export const LOGO_WORD = 'Pondlet';

export function logoSvg(): string {
  const S = LOGO_SIZE;
  const k = makeKit('lg-');
  const scale = 1.2;
  const rx = (S - RABBIT_FRAME.width * scale) / 2 - 14, ry = 36;
  const word = (attrs: string) =>
    `<text x="${S / 2}" y="470" text-anchor="middle" font-family="NanumSquareRound" font-weight="bold" font-size="104" `
    + `letter-spacing="1" ${attrs}>${LOGO_WORD}</text>`;
  const sparkles = [[70, 120, 16, P.sun], [446, 70, 12, P.coral], [96, 250, 10, P.lilacDeep], [420, 300, 14, P.sun]]
    .map(([x, y, r, c]) => k.poly(starPoints(x as number, y as number, r as number, (r as number) * 0.45), c as string)).join('');
  const scene = k.c(452, 188, 14, P.skyLight) + k.c(476, 150, 9, P.skyLight) + sparkles;
  const body = `<defs>`
    + `<linearGradient id="lg-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${P.sky}"/><stop offset="1" stop-color="${P.skyLight}"/></linearGradient>`
    + `<linearGradient id="lg-word" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${P.white}"/><stop offset="1" stop-color="${P.sun}"/></linearGradient>`
    + `</defs>`
    + `<rect width="${S}" height="${S}" fill="url(#lg-sky)"/>`
    + `<path d="M0 330 Q130 290 256 318 Q390 346 512 300 V512 H0Z" fill="${P.leafLight}"/>`
    + `<path d="M0 372 Q150 340 300 368 Q420 390 512 360 V512 H0Z" fill="${P.leaf}"/>`
    + `<ellipse cx="96" cy="356" rx="78" ry="18" fill="${P.pond}" stroke="${P.pondDeep}" stroke-width="4"/>`
    + `<path d="M60 352 a14 6 0 1 0 20 -4 l-10 4Z" fill="${P.leafDeep}"/>`
    + `<ellipse cx="256" cy="396" rx="150" ry="22" fill="${P.outline}" opacity="0.14"/>`
    + `<g transform="translate(${rx} ${ry}) scale(${scale})">${rabbitFragment({ prefix: 'lg-rb-' })}</g>`
    + `<g>${k.defs()}${scene}</g>`
    + word(`fill="none" stroke="${P.outline}" stroke-width="16" stroke-linejoin="round"`)
    + word(`fill="url(#lg-word)"`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${body}</svg>`;
}
