// Registers every module's screens in the route table (imported once by the root). Modules are
// prefetched in this order: the Main tabs and the sign-in screens first.
import '@/app/registerScreens';
import '@/account/registerScreens';
import '@/messages/registerScreens';
import '@/trade/registerScreens';
import '@/dispatch/registerScreens';
