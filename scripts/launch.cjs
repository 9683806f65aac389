'use strict';
/**
 * Runs a command on a Node.js recent enough for this project, whatever Node npm itself runs on.
 *
 *   node scripts/launch.cjs [--chromium] COMMAND [ARGS...]
 *
 * When the running Node is older than `engines.node`, Node.js 24 is installed from the npm
 * registry into .ci/node (once) and the command runs with its bin folder first on PATH, so nested
 * npm scripts and tools that look up `node` use it too. With --chromium the command also needs a
 * Chromium: Debian's is installed when missing and this user may (root, or sudo without a
 * password); otherwise one line says what to install.
 *
 * Plain CommonJS with nothing newer than Node 18 offers: this file must run on the old Node.
 */
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const nodeMajorToInstall = 24;
const defaultCacheDir = path.join(root, '.ci', 'node');
const chromiumNames = ['chromium', 'chromium-browser'];
const isWindows = process.platform === 'win32';

/** Whether a version such as "v20.20.2" meets a range of the form ">=22.18" (minor, patch optional). */
function satisfiesRange(version, range) {
  const match = /^>=\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?$/.exec(range.trim());
  if (match === null)
    throw new Error(`launch.cjs understands only ">=X.Y.Z" engines, not "${range}"`);
  const wanted = match.slice(1).map((part) => Number(part || 0));
  const have = version.replace(/^v/, '').split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    if (have[i] !== wanted[i]) return have[i] > wanted[i];
  }
  return true;
}

/** The registry package that carries the Node binary for a platform and CPU. */
function nodePackageName(platform, arch) {
  const os = platform === 'win32' ? 'win' : platform;
  const cpu = { arm: 'armv7l', ia32: 'x86' }[arch] || arch;
  return `node-${os}-${cpu}`;
}

/** The bin folder of the cached Node, when one is installed that meets the range. */
function cachedNodeBin(cacheDir, packageName, range) {
  const packageDir = path.join(cacheDir, 'node_modules', packageName);
  let manifest;
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  } catch {
    return undefined;
  }
  const relative = typeof manifest.bin === 'string' ? manifest.bin : (manifest.bin || {}).node;
  if (typeof relative !== 'string' || !satisfiesRange(manifest.version, range)) return undefined;
  const executable = path.join(packageDir, relative);
  return isExecutable(executable) ? path.dirname(executable) : undefined;
}

function npmInstallNode(cacheDir, packageName) {
  const spec = `${packageName}@${nodeMajorToInstall}`;
  const args = ['install', '--no-save', '--no-package-lock', '--no-audit', '--no-fund'];
  const result = run('npm', [...args, '--prefix', cacheDir, spec], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`npm install ${spec} failed`);
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function pathKey(env) {
  return Object.keys(env).find((key) => key.toUpperCase() === 'PATH') || 'PATH';
}

function findOnPath(name, env) {
  const extensions = isWindows ? ['.exe', '.cmd', ''] : [''];
  for (const dir of (env[pathKey(env)] || '').split(path.delimiter).filter(Boolean)) {
    for (const extension of extensions) {
      const candidate = path.join(dir, name + extension);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * CHROMIUM_PATH when set (and then only if it is an executable), else Chromium on PATH.
 * @param {Record<string, string | undefined>} env
 */
function findChromium(env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const name of chromiumNames) {
    const found = findOnPath(name, env);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** Installs Debian's Chromium, or is absent when apt-get is missing or this user may not run it. */
function aptChromiumInstaller(env) {
  if (env.CHROMIUM_PATH || findOnPath('apt-get', env) === undefined) return undefined;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudoWorks =
    !isRoot &&
    findOnPath('sudo', env) !== undefined &&
    run('sudo', ['-n', 'true'], { stdio: 'ignore', env }).status === 0;
  if (!isRoot && !sudoWorks) return undefined;
  const prefix = isRoot ? [] : ['sudo', '-n'];
  return () => {
    console.error('Chromium is missing: installing Debian\'s "chromium" package');
    const apt = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', 'chromium'],
    ]) {
      const result = run(apt[0], [...apt.slice(1), ...args], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env,
      });
      if (result.status !== 0) return;
    }
  };
}

/**
 * True when a Chromium is there, after installing it if it was missing and that is allowed.
 * @param {Record<string, string | undefined>} env
 * @param {(() => void) | null} [installer] null: never install
 */
function ensureChromium(env, installer) {
  if (findChromium(env) !== undefined) return true;
  const install = installer === undefined ? aptChromiumInstaller(env) : installer;
  if (install) install();
  if (findChromium(env) !== undefined) return true;
  console.error(
    env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable: point it at Chromium or unset it`
      : 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH to its executable',
  );
  return false;
}

/** Spawns like the shell would find the command; Windows needs a shell for npm's .cmd files. */
function run(command, args, options) {
  return spawnSync(command, args, { shell: isWindows, ...options });
}

/**
 * Resolves with the command's exit code; fails before running it when its needs are not met.
 * @param {object} options
 * @param {string[]} options.argv [--chromium] COMMAND [ARGS...]
 * @param {Record<string, string | undefined>} [options.env]
 * @param {string} [options.nodeVersion] the running Node's
 * @param {string} [options.cacheDir]
 * @param {(cacheDir: string, packageName: string) => void} [options.installNode]
 * @param {(() => void) | null} [options.chromiumInstaller] null: never install
 * @returns {Promise<number>}
 */
async function launch({
  argv,
  env = process.env,
  nodeVersion = process.version,
  cacheDir = defaultCacheDir,
  installNode = npmInstallNode,
  chromiumInstaller,
}) {
  const needsChromium = argv[0] === '--chromium';
  const [command, ...args] = needsChromium ? argv.slice(1) : argv;
  if (command === undefined) throw new Error('usage: launch.cjs [--chromium] COMMAND [ARGS...]');

  const range = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).engines.node;
  let childEnv = env;
  if (!satisfiesRange(nodeVersion, range)) {
    const packageName = nodePackageName(process.platform, process.arch);
    let bin = cachedNodeBin(cacheDir, packageName, range);
    if (bin === undefined) {
      console.error(
        `Node.js ${nodeVersion} is older than ${range}: installing Node.js ${nodeMajorToInstall} (${packageName}) into ${cacheDir}`,
      );
      installNode(cacheDir, packageName);
      bin = cachedNodeBin(cacheDir, packageName, range);
      if (bin === undefined) throw new Error(`${packageName} did not install a Node.js ${range}`);
    }
    const key = pathKey(env);
    childEnv = { ...env, [key]: [bin, env[key]].filter(Boolean).join(path.delimiter) };
  }

  if (needsChromium && !ensureChromium(childEnv, chromiumInstaller)) return 1;

  const child = spawn(command, args, { stdio: 'inherit', env: childEnv, shell: isWindows });
  // As npm does for its scripts: a signal sent to this process is passed on to the command.
  const forward = (signal) => child.kill(signal);
  const signals = ['SIGINT', 'SIGTERM'];
  for (const signal of signals) process.on(signal, forward);
  return new Promise((resolve, reject) => {
    const settle = () => signals.forEach((signal) => process.off(signal, forward));
    child.once('error', (error) => {
      settle();
      reject(error);
    });
    child.once('exit', (code, signal) => {
      settle();
      resolve(code === null ? 128 + os.constants.signals[signal] : code);
    });
  });
}

if (require.main === module) {
  launch({ argv: process.argv.slice(2) }).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}

module.exports = { satisfiesRange, nodePackageName, findChromium, ensureChromium, launch };
