-- Unpaid orders lapse: an order waits for payment until expires_at_ms (epoch ms), then it is
-- cancelled and any promo use it held is free again. Orders from before this column never lapse.
ALTER TABLE orders ADD COLUMN expires_at_ms INTEGER;
CREATE INDEX orders_lapsing ON orders (status, expires_at_ms);

-- Promo uses held by open orders and spent by paid ones are counted by code.
CREATE INDEX orders_promo ON orders (promo_code, status);

-- The order request's body, so that the goods can be priced again, as they were ordered, at payment.
ALTER TABLE order_goods ADD COLUMN order_body TEXT NOT NULL DEFAULT '{}';

-- A learner's open order of given goods is looked up by goods.
CREATE INDEX order_goods_goods ON order_goods (goods_type, goods_id, order_id);
