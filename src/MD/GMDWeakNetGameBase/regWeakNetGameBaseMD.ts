import { MD } from '../GMDBase/MD';
import { ServerList } from '../GMDBase/ServerList';
import { Login } from '../GMDBase/Login';
import { LCData } from './LCData';
import { Player } from './Player';

/** Puts the save store, the server list, the login and the player view into the registry. */
export function regWeakNetGameBaseMD(): void {
  MD.LCData = LCData;
  MD.ServerList = ServerList.Singletion;
  MD.Login = Login.Singletion;
  MD.Player = Player.Singletion;
}
