// The one inline script of the page, run while the page is parsed, before the app's code has arrived.
// The page already shows the start screen rendered at build time: this script turns it to the reader's
// direction and keeps the taps made on it until the app takes the screen over (the app replays the
// last one; see src/builder/earlyTaps.ts). The page's policy allows it by its hash alone.
import { createHash } from 'node:crypto';

export const earlyPageScript = `(function(){
var l=(navigator.languages&&navigator.languages[0])||navigator.language||"";
var c=l.trim().split(/[-_]/)[0].toLowerCase();
if(["ar","fa","he","iw","ps","ur"].indexOf(c)>=0){document.documentElement.dir="rtl";}
var t=window.__earlyTaps=[];
document.addEventListener("click",function(e){
var r=document.getElementById("root");
if(!r||r.getAttribute("aria-busy")!=="true"||!r.contains(e.target))return;
t.push(e.target);e.preventDefault();e.stopPropagation();
},true);
})();`;

/** The CSP source that allows exactly this script. */
export function earlyPageScriptSource(): string {
  return `'sha256-${createHash('sha256').update(earlyPageScript).digest('base64')}'`;
}
