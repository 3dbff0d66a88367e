/** The server's answers to the train screens, as they read them. */

export type { CommonConfigAnswer } from '../../contract/core';
export type {
  CreateTrainOrderAnswer,
  OrderSubmitInfoAnswer,
  SeatCell,
  StandardCheckAnswer,
  StationListAnswer,
  TicketRow,
  TrainDetailAnswer,
  TrainFilter,
  TrainFilterItem as FilterItem,
  TrainNoInfo,
  TrainOrderInfo,
  TrainResponse,
  TrainRow,
  TrainSeatCount,
  TrainStation,
} from '../../contract/trains';
