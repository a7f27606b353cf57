/** Rounds to kopecks (tyiyn), half away from zero. */
export function round2(value: number): number {
  const sign = value < 0 ? -1 : 1;
  return (sign * Math.round(Math.abs(value) * 100 + 1e-7)) / 100;
}

/** "1 520,50 сом": the amount form printed on receipts. */
export function formatSom(value: number): string {
  const [whole = '0', fraction = '00'] = Math.abs(round2(value)).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${value < 0 && round2(value) !== 0 ? '-' : ''}${grouped},${fraction} сом`;
}
