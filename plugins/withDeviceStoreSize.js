// Android's key-value store (AsyncStorage's SQLite database) holds 6 MB in all by default: one
// large restore or import made offline, kept as a waiting change, would not fit, and every
// change after it would be lost at the next start. The store's own setting raises the limit.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'AsyncStorage_db_size_in_MB';

module.exports = function withDeviceStoreSize(config, { sizeInMB }) {
  return withGradleProperties(config, (gradle) => {
    const value = String(sizeInMB);
    const held = gradle.modResults.find((item) => item.type === 'property' && item.key === KEY);
    if (held) held.value = value;
    else gradle.modResults.push({ type: 'property', key: KEY, value });
    return gradle;
  });
};
