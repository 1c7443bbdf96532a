// npm run build:web, after the export: brotli and gzip copies beside each text file of the build.
import { precompressWebBuild } from '../server/web_files';

const root = process.argv[2] ?? 'dist';
console.log(`Compressed ${precompressWebBuild(root)} files of ${root} (.br, .gz)`);
