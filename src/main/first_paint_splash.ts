// The splash drawn by index.html itself, so that it is in the first frame: the same layouts as
// SplashScreen draws, chosen by this build's package id (in local mode the "demo.packageId"
// override, as the device port reads it). SplashScreen takes it away once it has drawn its own.
// The Vite config injects it at build time.

import { kFirstPaintSplashId } from './first_page';

export interface FirstPaintSplashOptions {
  /** This build's package id (VITE_PACKAGE_ID); this app's own when absent. */
  packageId?: string;
  /** No cloud services configured: the run-time package-id override is honoured. */
  localMode: boolean;
}

const kOwnPackageId = 'com.vantor.corvanelab';

/** The customer builds whose splash is not the default one. */
export const kSplashLayouts: Readonly<Record<string, SplashLayout>> = {
  'com.brightpath.schoolapp': 'build1',
  'com.brightpath.northcampus': 'chain',
  'com.brightpath.southcampus': 'chain',
  'com.brightpath.eastcampus': 'chain',
  'com.brightpath.westcampus': 'chain',
  'com.brightpath.citycampus': 'chain',
  'com.greenvalley.schoolapp': 'build7',
};

export type SplashLayout = 'default' | 'build1' | 'build7' | 'chain';

// Only transforms animate: the compositor runs them, so the page drawn beneath during the wait
// does not share its main thread with a spinner.
const kStyle =
  'html,body{margin:0;background:#FAFAFA}\n#app-splash{position:fixed;top:0;bottom:0;left:0;right:0;margin:0 auto;max-width:480px;z-index:2000;background:#FAFAFA}\n#app-splash img{display:block;object-fit:contain}\n.as-screen{height:100%;display:flex;flex-direction:column;box-sizing:border-box}\n.as-safe{padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)}\n.as-tick{margin:40px 0;display:flex;justify-content:center}\n.as-circle{display:inline-block;width:40px;height:40px;animation:as-rotate 1.4s linear infinite}\n.as-circle svg{display:block}\n.as-circle circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0}\n.as-bar{position:relative;overflow:hidden;height:4px;background:#C23434}\n.as-bar div{position:absolute;top:0;bottom:0;left:0;width:40%;background:#FFFFFF;animation:as-slide 2.1s cubic-bezier(0.65,0.815,0.735,0.395) infinite}\n@keyframes as-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}\n@keyframes as-slide{0%{transform:translateX(-100%)}60%{transform:translateX(250%)}100%{transform:translateX(250%)}}';

const kMarkup: Readonly<Record<SplashLayout, string>> = {
  default:
    '<div class="as-screen" style="justify-content:center"><div style="flex:1;min-height:0;margin:40px"><img src="assets/common_assets/logo/vantor_logo.jpeg" alt="Vantor Corvane Lab" style="height:100%;width:100%"></div><div class="as-tick"><span class="as-circle" style="color:#082537"><svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6"></circle></svg></span></div></div>',
  build7:
    '<div class="as-screen" style="background:#151241"><img src="assets/parent_assets/customization_assets/castor_school_splash.jpg" alt="" style="flex:1;min-height:0;width:100%;object-fit:cover"><div class="as-tick"><span class="as-circle" style="color:#FFFFFF"><svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6"></circle></svg></span></div></div>',
  build1:
    '<div class="as-screen as-safe" style="justify-content:center;background:#FFFFFF"><div style="height:4px;flex-shrink:0"></div><div style="flex-shrink:0"><img src="assets/common_assets/logo/vantor_logo.jpeg" alt="Vantor Corvane Lab" style="height:150px;width:100%"></div><div style="flex:0 1 auto;min-height:0;display:flex"><img src="assets/parent_assets/customization_assets/lumen_varo_splash.jpg" alt="" style="width:100%;max-height:100%"></div><div class="as-tick"><span class="as-circle" style="color:#473F97"><svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6"></circle></svg></span></div></div>',
  chain:
    '<div class="as-screen" style="position:relative;background:#B61617"><svg aria-hidden="true" viewBox="0 0 100 100" preserveAspectRatio="none" style="position:absolute;inset:0;width:100%;height:100%"><path d="M0 0 L0 26 Q50 50 100 35 L100 0 Z" fill="#FFFFFF"></path></svg><div style="position:relative;padding:25px;display:flex;justify-content:center"><img src="assets/common_assets/logo/vantor_logo.jpeg" alt="Vantor Corvane Lab" style="height:165px;width:165px"></div><div style="flex:1"></div><div style="position:relative;padding:40px 80px"><div class="as-bar"><div></div></div></div></div>',
};

// Chooses the layout before the first frame; kept in ES5 so it runs before any module loads.
const kChooser =
  "\nwindow.__splashStart=performance.now();\nvar id=c.packageId;\nvar native=!!(window.Capacitor&&window.Capacitor.isNativePlatform&&window.Capacitor.isNativePlatform());\nif(c.local&&!native){try{var q=new URLSearchParams(location.search).get('demo.packageId');\nvar o=q!==null?q:localStorage.getItem('demo.packageId');if(o!==null)id=o;}catch(e){}}\nvar layout=Object.prototype.hasOwnProperty.call(c.layouts,id)?c.layouts[id]:'default';\ndocument.getElementById(c.id).innerHTML=c.markup[layout];\n";

export function firstPaintSplash({ packageId, localMode }: FirstPaintSplashOptions): {
  head: string;
  body: string;
} {
  const config = {
    id: kFirstPaintSplashId,
    packageId: packageId ?? kOwnPackageId,
    local: localMode,
    layouts: kSplashLayouts,
    markup: kMarkup,
  };
  // "<" is escaped so that no markup inside the JSON can end the script early.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return {
    head: `<style>${kStyle}</style>`,
    body: `<div id="${kFirstPaintSplashId}"></div><script>(function(c){${kChooser}})(${json});</script>`,
  };
}
