// The tax figures of a document, in paise, built so that they add up exactly: the taxable lines
// give the taxable value, the GST is split into its heads with any odd paisa in SGST, and what
// the payable amount differs from taxable value + tax is a rounding line of its own.
export interface TaxableLine {
  label: string;
  amountPaise: number;
}

export type TaxHeads =
  | { kind: 'intra_state'; cgstPaise: number; sgstPaise: number }
  | { kind: 'inter_state'; igstPaise: number };

export interface TaxFigures {
  lines: TaxableLine[];
  taxableValuePaise: number;
  /** Basis points: 500 is 5 %. */
  gstRateBps: number;
  gstTotalPaise: number;
  heads: TaxHeads;
  roundingPaise: number;
  totalPaise: number;
}

interface Inputs {
  lines: TaxableLine[];
  gstPaise: number;
  totalPaise: number;
  gstRateBps: number;
  intraState: boolean;
}

function splitHeads(gstPaise: number, intraState: boolean): TaxHeads {
  if (!intraState) return { kind: 'inter_state', igstPaise: gstPaise };
  const cgstPaise = Math.floor(gstPaise / 2);
  return { kind: 'intra_state', cgstPaise, sgstPaise: gstPaise - cgstPaise };
}

export function taxFigures({ lines, gstPaise, totalPaise, gstRateBps, intraState }: Inputs): TaxFigures {
  for (const amount of [gstPaise, totalPaise, ...lines.map((line) => line.amountPaise)]) {
    if (!Number.isSafeInteger(amount)) throw new RangeError(`An amount is not whole paise: ${amount}`);
  }
  const taxableValuePaise = lines.reduce((sum, line) => sum + line.amountPaise, 0);
  return {
    lines,
    taxableValuePaise,
    gstRateBps,
    gstTotalPaise: gstPaise,
    heads: splitHeads(gstPaise, intraState),
    roundingPaise: totalPaise - taxableValuePaise - gstPaise,
    totalPaise,
  };
}

/** The GST inside an amount that includes it, at the rate given, and the figures around it. */
export function figuresOfInclusiveAmount(
  label: string,
  totalPaise: number,
  gstRateBps: number,
  intraState: boolean,
): TaxFigures {
  const gstPaise = Math.round((totalPaise * gstRateBps) / (10_000 + gstRateBps));
  return taxFigures({
    lines: [{ label, amountPaise: totalPaise - gstPaise }],
    gstPaise,
    totalPaise,
    gstRateBps,
    intraState,
  });
}
