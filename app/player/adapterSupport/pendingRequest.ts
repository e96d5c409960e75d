/** Promise callbacks kept until a player event decides the outcome. */
export type Settler = {
  resolve: () => void;
  reject: (error: Error) => void;
};

/** A promise with its callbacks, for a request whose outcome a later player event decides. */
export function pendingRequest(): { promise: Promise<void>; settler: Settler } {
  let settler: Settler = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<void>((resolve, reject) => {
    settler = { resolve, reject };
  });
  return { promise, settler };
}
