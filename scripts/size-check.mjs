#!/usr/bin/env node
// The size check of `npm test`: builds the sandbox build that the end-to-end tests run (into
// www/) and fails when its first load, the build's "Initial total" in estimated transfer, is
// over the budget. The sandbox build is the production build with the sandbox's settings file
// in place of the release one: the same code and the same optimization, so the same size (the
// bench prints both totals side by side), and CI builds the app once.
import {
  INITIAL_TRANSFER_BUDGET,
  kilobytes,
  parseBuildTable,
  runAndCapture,
} from './bench-lib.mjs';

const { initialTotal } = parseBuildTable(await runAndCapture('npm', ['run', 'build:sandbox']));
const figure = `${kilobytes(initialTotal.transfer)} estimated transfer (${kilobytes(initialTotal.raw)} raw)`;
if (initialTotal.transfer > INITIAL_TRANSFER_BUDGET) {
  console.error(
    `First load over budget: "Initial total" is ${figure}, over ${kilobytes(INITIAL_TRANSFER_BUDGET)}. ` +
      'Load the new weight on first use (a page module, a dialog through createLazyModal, a library ' +
      'through a dynamic import) and see `npm run bench` for what the first load holds.',
  );
  process.exit(1);
}
console.log(
  `First load within budget: "Initial total" is ${figure}, budget ${kilobytes(INITIAL_TRANSFER_BUDGET)}.`,
);
