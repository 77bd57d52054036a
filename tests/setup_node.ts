// Node tests run without a DOM; platform layers pick their in-memory implementations.
export {};
