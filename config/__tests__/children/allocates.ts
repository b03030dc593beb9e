// Asks for far more memory than a bounded child may take.
const bytes = Buffer.alloc(2 ** 31, 1);
console.log(bytes.length);
