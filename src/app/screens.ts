// Registers every module's screens in the route table (imported once by the root).
import '@/messages/registerScreens';
import '@/account/registerScreens';
import '@/trade/registerScreens';
import '@/dispatch/registerScreens';
