import { openDatabase, removeDatabaseFiles } from './db';
import { seedWorld } from './seed';
import { settingsFromEnv } from './settings';

// Starts the world over: removes the data file and seeds a fresh one.
try {
  const { server: settings } = settingsFromEnv(process.env);
  removeDatabaseFiles(settings.dbFile);
  const { db } = openDatabase(settings.dbFile, (fresh, fromVersion) =>
    seedWorld(fresh, fromVersion, settings.demoPasswords, settings.now()),
  );
  db.close();
  console.log(`沙箱数据已重建：${settings.dbFile}`);
  console.log('若沙箱正在运行，请重新启动它。');
} catch (error) {
  console.error(`重建沙箱数据失败：${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
