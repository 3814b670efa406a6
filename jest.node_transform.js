// Plain Node code (the server, scripts, browser tests) runs as written: TypeScript is
// stripped and modules made CommonJS, nothing else, so code handed to a page needs no helpers.
module.exports = {
  '\\.ts$': [
    'babel-jest',
    { babelrc: false, configFile: false, presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] },
  ],
};
