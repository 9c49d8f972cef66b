// How wide text is in the PDF writer's fonts (Roboto regular for the body, Roboto medium for bold),
// so a table can be laid out to fit its page before it is written. Advance widths in thousandths
// of the type size, read from the fonts the writer embeds; kerning only narrows text, so a sum of
// advances never falls short.

interface Face {
  /** U+0020 to U+00FF. */
  latin: readonly number[];
  /** The punctuation of EXTRA, in its order. */
  extra: readonly number[];
  /** The widest glyph of the font, for any character not known here. */
  max: number;
}

const EXTRA = '€–—‘’‚“”„…•′″™‹›';

const FACES: Record<'regular' | 'bold', Face> = {
  regular: {
    latin: [
      248, 258, 320, 616, 562, 732, 622, 175, 342, 348, 431, 567, 197, 276, 264, 413, 562, 562, 562, 562, 562, 562, 562, 562,
      562, 562, 242, 211, 508, 549, 523, 473, 898, 652, 623, 651, 656, 568, 553, 681, 713, 272, 552, 627, 539, 873, 713, 688,
      631, 688, 616, 594, 597, 648, 637, 887, 627, 601, 599, 265, 411, 265, 418, 451, 309, 544, 562, 523, 564, 530, 348, 562,
      551, 243, 239, 507, 243, 877, 552, 570, 562, 568, 339, 516, 327, 551, 484, 751, 496, 473, 496, 338, 244, 338, 680, 0,
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
      0, 0, 0, 0, 0, 0, 0, 0, 248, 244, 547, 582, 713, 525, 240, 613, 418, 786, 447, 469, 554, 276, 786, 458,
      374, 535, 367, 367, 313, 567, 489, 261, 248, 367, 455, 469, 732, 776, 778, 474, 652, 652, 652, 652, 652, 652, 935, 651,
      568, 568, 568, 568, 272, 272, 272, 272, 671, 713, 688, 688, 688, 688, 688, 534, 688, 648, 648, 648, 648, 601, 591, 595,
      544, 544, 544, 544, 544, 544, 845, 523, 530, 530, 530, 530, 248, 248, 248, 248, 586, 552, 570, 570, 570, 570, 570, 571,
      567, 551, 551, 551, 551, 473, 576, 473,
    ],
    extra: [562, 656, 781, 200, 200, 199, 354, 357, 345, 669, 337, 175, 320, 625, 300, 300],
    max: 1162,
  },
  bold: {
    latin: [
      249, 265, 319, 603, 568, 736, 641, 167, 346, 350, 443, 555, 224, 340, 278, 390, 568, 568, 568, 568, 568, 568, 568, 568,
      568, 568, 264, 240, 509, 563, 520, 486, 897, 663, 631, 653, 653, 565, 551, 681, 709, 283, 556, 632, 540, 875, 709, 689,
      638, 689, 629, 605, 609, 654, 646, 880, 631, 611, 603, 271, 417, 271, 429, 448, 320, 539, 562, 522, 563, 536, 353, 567,
      556, 255, 251, 521, 255, 871, 557, 567, 562, 566, 354, 515, 333, 556, 496, 742, 503, 490, 503, 333, 249, 333, 663, 0,
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
      0, 0, 0, 0, 0, 0, 0, 0, 249, 265, 563, 588, 702, 531, 246, 622, 446, 786, 445, 486, 552, 340, 786, 481,
      382, 536, 370, 370, 322, 594, 489, 283, 259, 370, 457, 486, 724, 767, 795, 487, 663, 663, 663, 663, 663, 663, 937, 653,
      565, 565, 565, 565, 283, 283, 283, 283, 667, 709, 689, 689, 689, 689, 689, 532, 688, 654, 654, 654, 654, 611, 601, 615,
      539, 539, 539, 539, 539, 539, 845, 522, 536, 536, 536, 536, 261, 261, 261, 261, 580, 557, 567, 567, 567, 567, 567, 571,
      565, 556, 556, 556, 556, 490, 571, 490,
    ],
    extra: [568, 642, 771, 218, 216, 226, 380, 384, 375, 708, 350, 167, 319, 629, 307, 301],
    max: 1179,
  },
};

const latinWidth = (face: Face, ch: string): number | undefined => {
  const code = ch.codePointAt(0)!;
  return code >= 0x20 && code <= 0xff ? face.latin[code - 0x20] : undefined;
};

function charWidth(face: Face, ch: string): number {
  if (ch === '\u200b') return 0;
  const extra = EXTRA.indexOf(ch);
  // An accented letter is as wide as its base letter.
  return latinWidth(face, ch) ?? (extra >= 0 ? face.extra[extra] : undefined) ?? latinWidth(face, ch.normalize('NFD')[0]!) ?? face.max;
}

/** The width in points of one line of text at a type size. */
export function textWidth(text: string, fontSize: number, bold = false): number {
  const face = FACES[bold ? 'bold' : 'regular'];
  let total = 0;
  for (const ch of text) total += charWidth(face, ch);
  return (total * fontSize) / 1000;
}
