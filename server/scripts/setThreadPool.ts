// Imported first by the server process: sizes libuv's thread pool before it is first used.
import { threadPoolSize } from './threadPool.ts';

process.env.UV_THREADPOOL_SIZE = threadPoolSize(process.env);
