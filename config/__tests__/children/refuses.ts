// Refuses its input, as a drawing script does a mark it cannot draw.
console.error('refused: it draws nothing');
process.exit(2);
