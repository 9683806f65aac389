const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** The calendar's files (its source, or the build a platform takes), whose bare day and year
 * numbers must follow the app's language. */
const calendarFiles = /react-native-paper-dates[\\/](src|lib[\\/]\w+)[\\/]Date[\\/]/;
const calendarToolkit = path.resolve(__dirname, 'src/core/forms/calendar-text.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'react-native-paper' && calendarFiles.test(context.originModulePath)
    ? context.resolveRequest(context, calendarToolkit, platform)
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
