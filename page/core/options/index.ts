export { uqcOptions, expensePurposeOptions, tdsSectionOptions } from './tables';
export type { UqcOption, ExpensePurposeOption, ExpenseGroup, TdsSectionOption } from './tables';
