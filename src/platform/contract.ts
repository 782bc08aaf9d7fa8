// The contract of an adapter's twins (index.ts for the phone, index.web.ts for the browser)
// lives in the adapter's types.ts; its contract.ts checks that a twin exports exactly the
// contract's names, each of the contract's type. tsc checks the native twin, and the web
// typecheck (tsconfig.web.json, which resolves ".web" files first) the browser one.

/** True when `Twin` has no export that `Contract` does not name; the constraint checks the rest. */
export type MatchesContract<Twin extends Contract, Contract> = [
  Exclude<keyof Twin, keyof Contract>,
] extends [never]
  ? true
  : { exportsOutsideTheContract: Exclude<keyof Twin, keyof Contract> };

export type Assert<Check extends true> = Check;
