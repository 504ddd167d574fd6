// A reading thread of the order list (`db/read-pool.ts` starts it): the tasks it answers by name.
import { serveReads } from './db/read-pool';
import { orderListReply } from './routes/order-list';

serveReads([orderListReply]);
