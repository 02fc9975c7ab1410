// The import-boundary check (`npm run lint`): dependency-cruiser's rules in .dependency-cruiser.cjs
// over the whole tree. Its command-line tool refuses Node 20, so this calls its API, which runs here.
import { cruise, type ICruiseOptions, type IReporterOutput } from 'dependency-cruiser';
import extractDepcruiseConfig from 'dependency-cruiser/config-utl/extract-depcruise-config';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const ROOTS = ['contract', 'host', 'page', 'dev-service', 'tests', 'bench', 'scripts'];

const outputType = process.argv.includes('--text') ? 'text' : 'err';
const config = await extractDepcruiseConfig('./.dependency-cruiser.cjs');
const options: ICruiseOptions = {
  ...config.options,
  validate: true,
  ruleSet: { forbidden: config.forbidden },
  outputType,
};
const tsConfig = extractTSConfig('./tsconfig.json');
const result: IReporterOutput = await cruise(ROOTS, options, undefined, { tsConfig });
process.stdout.write(typeof result.output === 'string' ? result.output : JSON.stringify(result.output));
process.exitCode = result.exitCode;
