/*
 * Charges the generated text of built JavaScript chunks to the source files it came from, through
 * their source maps, and prints the largest sources. It reads the chunks the measured screens
 * need, less those the splash screen already needs.
 */
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map';
const { findModule, measuredScreens, readManifest, staticClosure } = await import(process.cwd()+'/scripts/build_manifest.mjs');
const dist='/tmp/s4d47/sm'; const m=readManifest(dist);
const keys=['splash','wiring','views','dashboard','home'].map(n=>findModule(m,measuredScreens[n]));
const files=staticClosure(m,keys).filter(f=>f.endsWith('.js'));
const first=new Set(staticClosure(m,[findModule(m,measuredScreens.splash)]));
const bytes=new Map();
for (const f of files.filter(f=>!first.has(f))) {
  const code=readFileSync(dist+'/'+f,'utf8'); const map=JSON.parse(readFileSync(dist+'/'+f+'.map','utf8'));
  const c=await new SourceMapConsumer(map); const lines=code.split('\n'); const ms=[]; c.eachMapping(x=>ms.push(x));
  ms.sort((a,b)=>a.generatedLine-b.generatedLine||a.generatedColumn-b.generatedColumn);
  // A mapping owns the text up to the next one on its line, or to the line's end: starts at
  // columns 10 and 25 give 15 characters to the first.
  for(let i=0;i<ms.length;i++){const x=ms[i],n=ms[i+1]; const len=(n&&n.generatedLine===x.generatedLine)?n.generatedColumn-x.generatedColumn:lines[x.generatedLine-1].length-x.generatedColumn;
    let s=(x.source||'?').replace(/.*node_modules\//,'nm:').replace(/.*\/src\//,'src/'); bytes.set(s,(bytes.get(s)||0)+len);}
}
const rows=[...bytes].sort((a,b)=>b[1]-a[1]); let t=0; for(const r of rows) t+=r[1]; console.log('total raw',t);
for(const [s,b] of rows.slice(0,Number(process.argv[2]??70))) console.log((b/1000).toFixed(1).padStart(7),s);
