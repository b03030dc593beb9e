// Runs first in every npm script (package.json): on a Node older than the project's, one line and
// exit 1, before tsx or Expo start and fail with messages of their own. Plain ES5 CommonJS, so
// that any old Node runs it.
/* eslint-disable no-var */
var NEEDED = [22, 18];

/**
 * The line that refuses this Node, or undefined when it is recent enough.
 * @param {string} version such as "20.19.2"
 * @returns {string | undefined}
 */
function nodeProblem(version) {
  var parts = version.split('.').map(Number);
  var major = parts[0] || 0;
  var minor = parts[1] || 0;
  if (major > NEEDED[0] || (major === NEEDED[0] && minor >= NEEDED[1])) return undefined;
  return (
    'Quorvane needs Node.js ' +
    NEEDED.join('.') +
    ' or later, not ' +
    version +
    ': nvm install 22, or, as the README\'s "Run and test" says, ' +
    'npm install --prefix ~/.cache/node22 node@22.23.3 and ~/.cache/node22/node_modules/.bin first on PATH'
  );
}

if (require.main === module) {
  var problem = nodeProblem(process.versions.node);
  if (problem !== undefined) {
    process.stderr.write(problem + '\n');
    process.exit(1);
  }
}

module.exports = { NEEDED: NEEDED, nodeProblem: nodeProblem };
