// Under Jest (CommonJS), `import()` of a screen fetched on demand becomes a `require` in a
// promise: the flag below is what @babel/plugin-transform-dynamic-import sets, and the
// CommonJS transform of babel-preset-expo then rewrites every `import()` it meets.
function dynamicImportToRequire() {
  return {
    name: 'learner-dynamic-import-to-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportToRequire] : [],
  };
};
