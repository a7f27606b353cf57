import { z } from '../config/zod';
import { checkDouble } from '../config/extensions';
import { amount, amountOr, intOr, textOr } from './readers';

// The field readers take a quick path for the values records hold; what they accept, give and
// refuse (issues and messages included) must stay that of the plain schemas below.
const composed = {
  amount: z.pipe(
    z.union([z.number(), z.string()]),
    z.transform((value) => checkDouble(value)),
  ),
  amountOr: z.pipe(
    z.nullish(z.union([z.number(), z.string()])),
    z.transform((value) => (value === null || value === undefined ? 7 : checkDouble(value))),
  ),
  textOr: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? 'нет'),
  ),
  intOr: z.pipe(
    z.nullish(z.int()),
    z.transform((value) => value ?? 7),
  ),
};

const quick = { amount: amount(), amountOr: amountOr(7), textOr: textOr('нет'), intOr: intOr(7) };

const VALUES: readonly unknown[] = [
  undefined,
  null,
  '',
  'текст',
  '1 250,5',
  '_',
  '1/2',
  'abc',
  0,
  -0,
  3,
  -12,
  2.5,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_SAFE_INTEGER + 1,
  -Number.MAX_SAFE_INTEGER - 2,
  1e21,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  true,
  false,
  [],
  ['1'],
  {},
  { value: 1 },
  10n,
];

/** A parse's outcome in a comparable form: the value, or the issues as the caller sees them. */
function outcome(schema: z.ZodMiniType, input: unknown): unknown {
  const result = schema.safeParse(input);
  return result.success ? { value: result.data } : { issues: result.error.issues };
}

describe.each(Object.keys(quick) as (keyof typeof quick)[])('%s', (name) => {
  it.each(VALUES.map((value) => [value]))('reads %s as the plain schema does', (value) => {
    expect(outcome(quick[name], value)).toEqual(outcome(composed[name], value));
    // As a member: present with the value, and (for undefined) absent altogether.
    const member = (schema: z.ZodMiniType) => z.object({ field: schema });
    expect(outcome(member(quick[name]), { field: value })).toEqual(
      outcome(member(composed[name]), { field: value }),
    );
    if (value === undefined)
      expect(outcome(member(quick[name]), {})).toEqual(outcome(member(composed[name]), {}));
  });
});
