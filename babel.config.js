module.exports = function (api) {
  // jest-expo hands babel a Metro caller, so jest is known by its environment.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./jest/dynamic-import-to-require')] : [],
  };
};
