// The parts of pixi.js 7 that the game and its Spine runtime use, bundled in place of the whole package
// (bundle-plugins.ts maps "pixi.js" here for the game's bundle; the types still come from "pixi.js").
// The whole package also carries bitmap and HTML text, compressed-texture loaders, accessibility,
// filters, particle containers, sprite sheets, tiling and animated sprites, extract and prepare, and the
// display-object mixins: a third of the bundle, for nothing the game draws. Something the game starts to
// use from those stops the build ("No matching export"), and is added here.
export * from '@pixi/app';
export * from '@pixi/assets';
export * from '@pixi/core';
export * from '@pixi/display';
export * from '@pixi/events';
export * from '@pixi/graphics';
export * from '@pixi/mesh';
export * from '@pixi/mesh-extras';
export * from '@pixi/sprite';
export * from '@pixi/text';
// The game page's Content-Security-Policy allows no eval: pixi's shaders then sync their uniforms through
// this part's functions instead of code generated at run time.
import '@pixi/unsafe-eval';
