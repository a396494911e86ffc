/*
 * Splits one built file, named by the first argument, among the packages and sources in its source
 * map and prints the 40 largest shares, counted in characters.
 */
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map';
const file = process.argv[2];
const code = readFileSync(file,'utf8'); const map = JSON.parse(readFileSync(file+'.map','utf8'));
const c = await new SourceMapConsumer(map);
const lines = code.split('\n'); const bytes = new Map();
let last=null;
c.eachMapping(m=>{ /* approximate by counting generated chars between mappings */ });
const mappings=[]; c.eachMapping(m=>mappings.push(m));
mappings.sort((a,b)=>a.generatedLine-b.generatedLine||a.generatedColumn-b.generatedColumn);
for(let i=0;i<mappings.length;i++){const m=mappings[i],n=mappings[i+1];
 let len; if(n&&n.generatedLine===m.generatedLine) len=n.generatedColumn-m.generatedColumn; else len=lines[m.generatedLine-1].length-m.generatedColumn;
 let s=(m.source||'?').replace(/.*node_modules\//,'nm:'); 
 s = s.startsWith('nm:') ? s.split('/').slice(0, s.startsWith('nm:@')?2:1).join('/') + (process.argv[3]?'/'+s.split('/').slice(-1):'') : s.replace(/.*\/src\//,'src/').split('/').join('/');
 bytes.set(s,(bytes.get(s)||0)+len);}
const rows=[...bytes].sort((a,b)=>b[1]-a[1]); let t=0; for(const r of rows) t+=r[1];
console.log('total',t); for(const [s,b] of rows.slice(0,40)) console.log((b/1000).toFixed(1).padStart(7),s);
